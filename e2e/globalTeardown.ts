/**
 * Runs the clean-up that globalSetup left on globalThis, if any.
 */
export default async function globalTeardown() {
  (globalThis as { __e2eClose?: () => void }).__e2eClose?.();
}
