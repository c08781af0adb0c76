// Run by tools/unit-tests.test.ts under the console guard; each test's name says what it must do.
it('fails: prints an error', () => {
  console.error('something went wrong');
});

it('fails: prints a warning', () => {
  console.warn('this is deprecated');
});

it('fails: prints an exception it caught', () => {
  console.log(`permission location: ${String(new TypeError("reading 'granted'"))}`);
});

it('passes: prints a diagnostic line', () => {
  console.log('ads/all: the service answered 500');
});

it('passes: silences the error it expects', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('expected');
  jest.restoreAllMocks();
});
