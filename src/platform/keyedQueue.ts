/**
 * Runs storage operations so that those touching one key complete in the order they were
 * issued. Without it a removal issued after a write could finish first and the write would
 * bring a logged-out session back at the next start.
 */
export function createKeyedQueue() {
  const tails = new Map<string, Promise<unknown>>();

  return function run<T>(keys: readonly string[], operation: () => Promise<T>): Promise<T> {
    const before = keys.map((key) => tails.get(key)).filter((p) => p !== undefined);
    const result = Promise.allSettled(before).then(operation);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    for (const key of keys) {
      tails.set(key, settled);
      settled.then(() => {
        if (tails.get(key) === settled) tails.delete(key);
      });
    }
    return result;
  };
}
