// The time limit of every request, shortened so that a hung server is met within a test.
// A module without imports of its own: it is what `jest.mock('@/api/fetchWithTimeLimit')`
// gives, loaded while that module is being mocked.
export const TEST_TIME_LIMIT_MS = 300;

/** `@/api/fetchWithTimeLimit` with the test's limit, for `jest.mock`. */
export function withShortTimeLimit() {
  const actual = jest.requireActual('@/api/fetchWithTimeLimit');
  return {
    ...actual,
    fetchWithTimeLimit: (input: RequestInfo, init?: RequestInit) =>
      actual.fetchWithTimeLimit(input, init, TEST_TIME_LIMIT_MS),
  };
}
