/** A text or number shown as it comes (a number in plain decimal); anything else as nothing. */
export function comoVeio(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
