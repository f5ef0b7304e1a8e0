/** Present and not false, 0, "" or null. */
export function isTrueLike(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a stored JSON text holds; an empty one for nothing stored, a broken text or another value. */
export function parseStoredObject<T extends Record<string, unknown>>(stored: string | null): T {
  try {
    const value: unknown = stored === null ? undefined : JSON.parse(stored);
    return (isObject(value) ? value : {}) as T;
  } catch {
    return {} as T;
  }
}
