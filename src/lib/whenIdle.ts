/**
 * Runs `task` once the thread has nothing else to do (a frame's spare time), or at the latest
 * after `atMostMs`; where the platform cannot tell idle time, after a zero timer. Gives back the
 * means to call it off.
 */
export function whenIdle(task: () => void, atMostMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: atMostMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
