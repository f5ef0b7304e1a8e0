// Names arrive from the city servers in capitals; these stay as they are, or go lower case.
const NUMERAIS = new Set(['II', 'III', 'IV']);
const CONECTIVOS = new Set(['A', 'E', 'O', 'DA', 'DE', 'DO', 'EM', 'AS', 'OS']);

function capitaliza(palavra: string): string {
  const primeira = palavra.codePointAt(0);
  if (primeira === undefined) return palavra;
  const inicio = String.fromCodePoint(primeira);
  return inicio.toUpperCase() + palavra.slice(inicio.length).toLowerCase();
}

/** Title case for names sent in capitals; an absent or non-text value gives "". */
export function decapslockfica(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Splitting at each single space keeps the spacing of the input exactly.
  return value
    .split(' ')
    .map((palavra, posicao) => {
      if (NUMERAIS.has(palavra)) return palavra;
      if (posicao !== 0 && CONECTIVOS.has(palavra)) return palavra.toLowerCase();
      return capitaliza(palavra);
    })
    .join(' ');
}
