/** The directory as the demo serves it: name as the directory spells it, and its path segment. */
export interface CidadeDemo {
  nome: string;
  caminho: string;
}

// Names chosen so the picker's display rules all show up: the four fixed replacements, a
// multi-word name that stays lower case, and the city whose absences tab is blocked.
export const CIDADES: readonly CidadeDemo[] = [
  { nome: 'QUARELANDIA', caminho: 'quarelandia' },
  { nome: 'VAU SERRANO', caminho: 'vau-serrano' },
  { nome: 'SERRAVINHA', caminho: 'serravinha' },
  { nome: 'BARRA JACUÃ', caminho: 'barra-jacua' },
  { nome: 'VALE DO OUTEIRO', caminho: 'vale-do-outeiro' },
  { nome: 'QUIMBARÉ', caminho: 'quimbare' },
];
