// Every piece of process state goes back to its start after each test.
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/platform/registry').resetAll();
});
