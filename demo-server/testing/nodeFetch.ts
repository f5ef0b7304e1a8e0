/**
 * Puts Node's fetch back as the global one, for tests that declare
 * `@jest-environment ./demo-server/testing/nodeFetchEnvironment.js`.
 */
export function restoreNodeFetch(): void {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (typeof nodeFetch !== 'function') {
    throw new Error('Node fetch missing: declare the nodeFetchEnvironment test environment');
  }
  globalThis.fetch = nodeFetch;
}
