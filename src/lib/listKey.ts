/** A list key: the record's own id (a number or a text) as text, else its position. */
export function listKey(id: unknown, index: number): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `posicao-${index}`;
}
