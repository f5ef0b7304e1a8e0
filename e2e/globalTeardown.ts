export default async function globalTeardown() {
  await (globalThis as { __e2eClose?: () => Promise<void> }).__e2eClose?.();
}
