/*
 * Checks how an answer to a confirmation request becomes the caller's next step, and that the
 * resulting arguments really open the code screen. A table feeds raw answers to confirmationStep
 * and compares the whole step, and two smaller tests cover the contact's kind. The last test
 * passes the arguments on to resolveRoute with a Channel added, as a caller would. No request is
 * sent, since confirmationStep works on its arguments alone.
 */
import { Channel } from '@/backend/classes/Channel';
import { resolveRoute } from '@/backend/classes/Routes';
import { confirmationStep, type ConfirmationStep } from '@/backend/Helpers/confirmation';

const LOGIN = 'anna.smirnova@example.ru';

describe('the next step after a confirmation answer', () => {
  it.each<[string, unknown, ConfirmationStep]>([
    ['no answer', null, { kind: 'failed' }],
    ['an answer that is no map', ['status', true], { kind: 'failed' }],
    [
      'a refusal with its text',
      { status: false, answer: 'Пользователь не найден' },
      { kind: 'refused', message: 'Пользователь не найден' },
    ],
    ['a refusal without a text', { status: false }, { kind: 'refused', message: undefined }],
    [
      'a "true" status that is a text, not the value',
      { status: 'true', verify: true, title: 'Код' },
      { kind: 'refused', message: undefined },
    ],
    [
      'accepted without a confirmation',
      { status: true, email: LOGIN },
      { kind: 'confirmed', email: LOGIN, phone: undefined },
    ],
    [
      'accepted, "verify" a text rather than true',
      { status: true, verify: 'true' },
      { kind: 'confirmed', email: undefined, phone: undefined },
    ],
    [
      'a code to the contact',
      { status: true, verify: true, title: 'Мы отправили код', user_id: '101' },
      {
        kind: 'verify',
        args: { title: 'Мы отправили код', contact: LOGIN, action: 'code', userId: '101' },
      },
    ],
    [
      'a call to a number, a numeric user id',
      { status: true, verify: true, title: 'Позвоните', call_phone: '+78005553535', user_id: 7 },
      {
        kind: 'verify',
        args: {
          title: 'Позвоните',
          contact: LOGIN,
          action: 'call',
          callPhone: '+78005553535',
          userId: '7',
        },
      },
    ],
    [
      'no title, a user id that is a map, an empty number to call',
      { status: true, verify: true, user_id: { id: 1 }, call_phone: '' },
      { kind: 'verify', args: { title: '', contact: LOGIN, action: 'code' } },
    ],
    [
      'a title that is a number',
      { status: true, verify: true, title: 4 },
      { kind: 'verify', args: { title: '4', contact: LOGIN, action: 'code' } },
    ],
  ])('%s', (_case, answer, step) => {
    // toEqual treats a key set to undefined like a missing one, so `phone: undefined` in a row
    // also matches a step without that key. The cast lets the rows pass values that the parameter
    // type forbids, such as an array.
    expect(confirmationStep(answer as never, LOGIN)).toEqual(step);
  });

  it.each([
    [{ email: LOGIN, phone: '+7 912' }, 'email'],
    [{ phone: '+7 912' }, 'phone'],
    [{}, ''],
  ])('a form that names the contact takes its kind from the answer (%j)', (keys, kind) => {
    // The email is looked at before the phone, so the row with both gives "email". With neither,
    // the kind is "" rather than missing.
    const step = confirmationStep({ status: true, verify: true, ...keys }, LOGIN, 'fromAnswer');
    expect(step.kind === 'verify' && step.args.typeContact).toBe(kind);
  });

  it('sign-in and registration name no kind', () => {
    const step = confirmationStep({ status: true, verify: true, email: LOGIN }, LOGIN);
    // `in` asks whether the key exists at all, which toEqual could not tell from a key set to
    // undefined.
    expect(step.kind === 'verify' && 'typeContact' in step.args).toBe(false);
  });

  // The route refuses a title that is no text and a user id that is no text: every answer,
  // however odd, must still open the code screen.
  it.each<unknown>([
    { status: true, verify: true },
    { status: true, verify: true, title: null, user_id: null, call_phone: null },
    { status: true, verify: true, title: true, user_id: [1], call_phone: { n: 1 } },
    { status: true, verify: true, title: 'Код', user_id: 101, call_phone: 88005553535 },
  ])('the code screen opens for %j', (answer) => {
    const step = confirmationStep(answer as never, LOGIN);
    // The throw narrows the step to the kind that has args, and names the wrong kind when the test
    // fails.
    if (step.kind !== 'verify') throw new Error(`no code screen: ${step.kind}`);
    // The channel is the one argument that confirmationStep leaves to its caller.
    const route = resolveRoute('/verifyCode', { ...step.args, streamController: new Channel() });
    expect(route?.name).toBe('/verifyCode');
  });
});
