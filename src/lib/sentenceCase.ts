/** A text sent in capitals, written as a sentence: the first letter a capital, the rest not. */
export function sentenceCase(value: unknown): string {
  if (typeof value !== 'string') return '';
  const lower = value.toLowerCase();
  const first = lower.codePointAt(0);
  if (first === undefined) return lower;
  const start = String.fromCodePoint(first);
  return start.toUpperCase() + lower.slice(start.length);
}
