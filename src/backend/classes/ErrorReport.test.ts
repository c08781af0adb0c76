/*
 * Checks the error report from both ends: the text built from an error and the request that
 * carries it. The mocked service records each request, so the first test can compare the decoded
 * form fields, in order, with what was passed in.
 */
import { setupServiceMock } from '@/test/serviceMock';
import { AppConfig } from '../config/AppConfig';
import { errorText, reportError } from './ErrorReport';

const service = setupServiceMock();

it('posts exactly the error text and the API key', async () => {
  service.reply('error-report', () => ({ status: true }));
  await reportError('TypeError: x is undefined\n  at Home');
  expect(service.seen).toHaveLength(1);
  expect(service.seen[0].method).toBe('POST');
  expect(service.seen[0].pairs).toEqual([
    ['error', 'TypeError: x is undefined\n  at Home'],
    ['api_key', AppConfig.apiKey],
  ]);
  // Straight to the endpoint: none of the request object's fixed headers.
  expect(service.seen[0].headers.get('Access-Control-Allow-Methods')).toBeNull();
});

it('a report that cannot be sent is dropped without an error', async () => {
  service.setOnline(false);
  service.reply('error-report', () => Response.error());
  // `reportError` catches whatever fetch throws, so a caller may leave its promise unawaited
  // without causing another unhandled rejection.
  await expect(reportError('boom')).resolves.toBeUndefined();
});

it('the error text carries the message, the stack and where React was rendering', () => {
  const error = new Error('bad value');
  const text = errorText(error, '\n    in HomeScreen');
  expect(text).toContain('bad value');
  expect(text).toContain('in HomeScreen');
  // A value that is not an Error goes through JSON, as String() would give only '[object Object]'.
  expect(errorText({ code: 5 })).toBe('{"code":5}');
});
