// Four directory names lose their accent or their second capital in the plain rule.
const REPLACEMENTS: Readonly<Record<string, string>> = {
  Quarelandia: 'Quarelândia',
  'Vau serrano': 'Vau Serrano',
  Serravinha: 'Serra Vinha',
  'Barra jacuã': 'Barra Jacuã',
};

/** How a city of the directory is shown and stored in the session: "VALE DO OUTEIRO" → "Vale do outeiro". */
export function cityDisplayName(name: string): string {
  const [first = '', ...rest] = Array.from(String(name ?? '').toLowerCase());
  const formatted = first.toUpperCase() + rest.join('');
  return Object.prototype.hasOwnProperty.call(REPLACEMENTS, formatted)
    ? REPLACEMENTS[formatted]
    : formatted;
}
