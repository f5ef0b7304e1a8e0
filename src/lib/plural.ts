/** A whole number in Brazilian Portuguese: thousands grouped with a dot ("5.000"). */
export function formatCount(count: number): string {
  const digits = String(Math.trunc(Math.abs(count)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return count < 0 ? `-${grouped}` : grouped;
}

/** "1 falta", "0 faltas", "2 faltas": Portuguese takes the singular for one alone. */
export function plural(count: number, one: string, many: string): string {
  return `${formatCount(count)} ${Math.abs(count) === 1 ? one : many}`;
}
