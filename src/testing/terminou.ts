import { act, waitFor } from '@testing-library/react-native';

/**
 * Waits until `fn` has been called and the promise of every call has settled. Its caller awaited
 * that promise first, so whatever it does at once with the answer has then been done.
 */
export async function terminou(fn: jest.Mock | jest.SpyInstance) {
  await waitFor(() => expect(fn).toHaveBeenCalled());
  await act(async () => {
    await Promise.allSettled(fn.mock.results.map(({ value }) => value as unknown));
  });
}
