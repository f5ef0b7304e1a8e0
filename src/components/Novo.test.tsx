/*
 * Draws three kinds of card or row, each once as new and once as not, and checks the visible pill
 * together with the spoken label. One table feeds both tests, so a new kind of card needs only a
 * new entry.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ResumoDisciplina } from './cards/ResumoDisciplina';
import { ResumoFaltas } from './cards/ResumoFaltas';
import { ResumoOcorrencia } from './cards/ResumoOcorrencia';

// The pill is read with its card: a screen reader says what the card is, then what is new.

const linhaDeFalta = (novo: boolean) =>
  ResumoFaltas.renderItem({
    item: { data: '2026-09-10', disciplina: { nome: 'ARTE' } },
    index: 0,
    separators: {} as never,
    novo,
  }) as ReactElement;

/**
 * Name for the test title, a function that draws the card with or without the pill, and the full
 * label expected when new. The data is written as it arrives, so the label also covers its
 * formatting: 2026-09-10 is read as "10/09, quinta-feira" and ARTE as "Arte".
 */
const CARTOES: [string, (novo: boolean) => ReactElement, string][] = [
  [
    'a subject card',
    (novo) => (
      <ResumoDisciplina
        disciplina={{ disciplina: { nome: 'MATEMÁTICA' }, resultados: { '1': { nota: 5.5 } } }}
        periodo={1}
        onClick={() => undefined}
        novo={novo}
      />
    ),
    'Matemática, média 5.5, nova nota',
  ],
  ['an absence row', linhaDeFalta, '10/09, quinta-feira, Arte, nova falta'],
  [
    'an occurrence card',
    (novo) => (
      <ResumoOcorrencia
        ocorrencia={{
          data_ocorrencia: '11/09/2026',
          disciplina: { nome: 'ARTE' },
          descricao: 'SAIU.',
        }}
        novo={novo}
      />
    ),
    '11/09/2026, Arte, SAIU., nova ocorrência',
  ],
];

describe('the pill "Novo"', () => {
  it.each(CARTOES)('on %s, is read with it', (_cartao, desenha, rotulo) => {
    render(desenha(true));
    expect(screen.getByText('Novo')).toBeTruthy();
    expect(screen.getByLabelText(rotulo)).toBeTruthy();
  });

  it.each(CARTOES)('is not on %s that is not new', (_cartao, desenha, rotulo) => {
    render(desenha(false));
    expect(screen.queryByText('Novo')).toBeNull();
    // A string matches the whole label, so this proves the ending is gone, not what the rest of
    // the label says.
    expect(screen.queryByLabelText(rotulo)).toBeNull();
  });
});
