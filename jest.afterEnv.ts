// Spies a test sets up end with it, so that no test runs with another's stand-ins.
afterEach(() => {
  jest.restoreAllMocks();
});
