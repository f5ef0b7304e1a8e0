/**
 * FNV-1a, 32 bits, as eight hex digits: a short, stable name for a text that does not spell it
 * out (in a store's key list, a notification's id, a calendar entry's UID).
 */
export function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}
