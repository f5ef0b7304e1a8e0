/**
 * Numbered turns: each `take` starts a new one and gets back whether it is still the newest,
 * so an answer that arrives for an older turn can be dropped.
 */
export function createTurns() {
  let newest = 0;
  return {
    take(): () => boolean {
      const mine = ++newest;
      return () => newest === mine;
    },
    /** Ends every turn taken so far. */
    end(): void {
      newest += 1;
    },
  };
}
