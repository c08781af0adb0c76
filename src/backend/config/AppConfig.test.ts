/*
 * Pins down how a host name decides the URL scheme and which address a development build talks to.
 * Both rest on the loopback check, which compares the whole name after the port is cut off, so
 * 127.0.0.1.example.com gets https.
 */
import { developmentHost, isLoopbackHost, serviceScheme } from './AppConfig';

describe('service scheme', () => {
  it.each([
    ['127.0.0.1:8321', 'http'],
    ['localhost', 'http'],
    ['[::1]:8080', 'http'],
    ['127.10.0.1', 'http'],
    ['market.example', 'https'],
    ['127.0.0.1.example.com', 'https'],
    ['localhost.example.com:80', 'https'],
    ['10.0.0.1', 'https'],
  ])('%s is spoken to over %s', (host, scheme) => {
    expect(serviceScheme(host)).toBe(scheme);
    expect(isLoopbackHost(host)).toBe(scheme === 'http');
  });
});

describe('the development service by default', () => {
  // A loopback page host is returned with its own port, but only when the bundler did not serve
  // the page.
  it.each([
    [
      'an exported page from the service on this machine',
      '127.0.0.1:8401',
      false,
      '127.0.0.1:8401',
    ],
    ['an exported page from localhost', 'localhost:8321', false, 'localhost:8321'],
    ['an exported page from another host', 'market.example', false, '127.0.0.1:8321'],
    ['a page the bundler serves', '127.0.0.1:8081', true, '127.0.0.1:8321'],
    ['a page the bundler serves on localhost', 'localhost:8481', true, '127.0.0.1:8321'],
    ['no page (the phone)', undefined, false, '127.0.0.1:8321'],
  ])('%s: %s', (_name, page, bundler, host) => {
    expect(developmentHost(page, bundler)).toBe(host);
  });
});
