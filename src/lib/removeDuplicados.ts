/** One item per distinct value of `member` (as text); a later item replaces an earlier one. */
export function removeDuplicados<T>(list: T[], member: string): T[] {
  if (!Array.isArray(list)) return [];
  // A plain object orders its keys as wanted: whole-number keys ascending, then the others
  // in the order they were first added.
  const porChave: Record<string, T> = Object.create(null);
  for (const item of list) {
    const valor =
      typeof item === 'object' && item !== null
        ? (item as Record<string, unknown>)[member]
        : undefined;
    porChave[String(valor)] = item;
  }
  return Object.values(porChave);
}
