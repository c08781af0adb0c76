import { isLoopbackHost, serviceScheme } from './AppConfig';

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
