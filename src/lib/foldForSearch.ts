/**
 * A text as a search compares it: accents and letter case folded, every run of spaces one space,
 * none at either end. Phone keyboards type without accents, so "Quimbaré" must match "quimbare".
 */
export function foldForSearch(text: string): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** How many characters a search text has for its length rule: spaces do not count. */
export function searchLength(text: string): number {
  return Array.from(foldForSearch(text).replace(/ /g, '')).length;
}
