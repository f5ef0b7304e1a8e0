/*
 * Renders the cards inside the theme provider and checks them in two ways: by the exact label a
 * screen reader gets, and by the heights and line limits left at larger font scales. The scale
 * comes from one shared window object behind a mocked hook. A test must therefore set
 * `janela.fontScale` before it renders, and the reset before each test keeps that scale from
 * leaking into the next.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Falta } from '../../session/types';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { ResumoDia } from './ResumoDia';
import { ResumoDisciplina } from './ResumoDisciplina';
import { ResumoFaltas } from './ResumoFaltas';
import { ResumoOcorrencia } from './ResumoOcorrencia';

// Each card is one element for the screen reader, read in the words a student would say; at the
// largest font scale the cards grow with their texts instead of cutting them.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const janela = { width: 412, height: 860, scale: 2, fontScale: 1 };
// The hook's own module is replaced, and `__esModule` makes its `default` the function that a
// default import receives.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Returns the same object at each call, so a scale changed before rendering is what the
  // components read.
  default: () => janela,
}));

const noTema = (card: ReactElement) => render(<ThemeProvider>{card}</ThemeProvider>);

/**
 * Calls the list's `renderItem` directly to get one row without a list. The row uses only the item
 * and the mark, so an empty `separators` is enough.
 */
const linhaDeFalta = (falta: Falta) =>
  ResumoFaltas.renderItem({
    item: falta,
    index: 0,
    separators: {} as never,
  }) as ReactElement;

/**
 * The results are keyed by period as text, to go with `periodo={1}`; the tests here put their own
 * `resultados` over this empty one.
 */
const MATEMATICA = { disciplina: { nome: 'MATEMÁTICA' }, resultados: { '1': {} } };

beforeEach(() => {
  janela.fontScale = 1;
});

describe('what a screen reader says', () => {
  // A 0 is a grade and can be below the average, while null is no grade, so its false `azul` says
  // nothing. Grades are read as they come, "8,0" with its comma. With `azul` and `faltas` left
  // out, as in the last case, neither is spoken, yet a count of 0 is.
  it.each([
    [{ nota: 5.5, azul: false, faltas: 2 }, 'Matemática, média 5.5, abaixo da média, 2 faltas'],
    [{ nota: '8,0', azul: true, faltas: 1 }, 'Matemática, média 8,0, 1 falta'],
    [{ nota: null, azul: false, faltas: 0 }, 'Matemática, sem nota, 0 faltas'],
    [{ nota: 0, azul: false, faltas: 0 }, 'Matemática, média 0, abaixo da média, 0 faltas'],
    [{ nota: 7 }, 'Matemática, média 7'],
  ])('reads the subject card with %j as "%s"', (resultado, rotulo) => {
    noTema(
      <ResumoDisciplina
        disciplina={{ ...MATEMATICA, resultados: { '1': resultado } }}
        periodo={1}
        onClick={jest.fn()}
      />,
    );
    // A string name is matched in full, so an extra or missing part fails the test.
    expect(screen.getByRole('button', { name: rotulo })).toBeTruthy();
  });

  it('reads an absence as its date, weekday and subject', () => {
    noTema(linhaDeFalta({ data: '2026-09-10', disciplina: { nome: 'ARTE' } }));
    expect(screen.getByLabelText('10/09, quinta-feira, Arte')).toBeTruthy();
  });

  it('reads an occurrence as its date, subject and text', () => {
    noTema(
      <ResumoOcorrencia
        ocorrencia={{
          data_ocorrencia: '11/03/2026',
          disciplina: { nome: 'EDUCAÇÃO FÍSICA' },
          descricao: 'Sem uniforme.',
        }}
      />,
    );
    expect(screen.getByLabelText('11/03/2026, Educação Física, Sem uniforme.')).toBeTruthy();
  });

  it('reads a timetable day as its weekday and lessons, a free slot as "-"', () => {
    noTema(
      <ResumoDia
        dia={{
          dia: 'SEGUNDA-FEIRA',
          periodos: [
            { descricao: '1', aula: { disciplina: { nome: 'MATEMÁTICA' } } },
            { descricao: '2', aula: null },
            { descricao: '3', aula: { disciplina: { nome: 'ARTE' } } },
          ],
        }}
      />,
    );
    // The weekday keeps the capitals it came with, while the lessons lose theirs. The free slot
    // keeps its place, so the lessons can still be counted by position.
    expect(screen.getByLabelText('SEGUNDA-FEIRA: Matemática, -, Arte')).toBeTruthy();
  });
});

describe('at the largest font scale', () => {
  // The style may be a nested list, so it is flattened to read the height that wins. `getByRole`
  // needs exactly one button on screen.
  const cartao = () => StyleSheet.flatten(screen.getByRole('button').props.style);
  const NOME_LONGO = 'LÍNGUA PORTUGUESA E SUAS LITERATURAS DE LÍNGUA PORTUGUESA';

  it('keeps the subject card one fixed height at the normal scale', () => {
    noTema(
      <ResumoDisciplina
        disciplina={{ ...MATEMATICA, resultados: { '1': { nota: 5 } } }}
        periodo={1}
        onClick={jest.fn()}
      />,
    );
    expect(cartao().height).toBe(64);
  });

  it('grows a fixed height with a font scale that still fits the layout', () => {
    janela.fontScale = 1.3;
    noTema(
      <ResumoDisciplina
        disciplina={{ ...MATEMATICA, resultados: { '1': { nota: 5 } } }}
        periodo={1}
        onClick={jest.fn()}
      />,
    );
    // The scale applies to 72 before the 8 is taken off: 72 * 1.3 is 93.6, rounded up to 94, which
    // leaves 86. At scale 1 the same sum gives the 64 of the test above.
    expect(cartao().height).toBe(Math.ceil(72 * 1.3) - 8);
  });

  it('lets the subject card take the height of a whole long name at scale 2', () => {
    janela.fontScale = 2;
    noTema(
      <ResumoDisciplina
        disciplina={{ disciplina: { nome: NOME_LONGO }, resultados: { '1': { nota: 5 } } }}
        periodo={1}
        onClick={jest.fn()}
      />,
    );
    // With no height set the card takes that of its contents, and with no line limit the name can
    // wrap to its end.
    expect(cartao().height).toBeUndefined();
    expect(screen.getByText(/^Língua Portuguesa e Suas/).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('stacks an absence row and cuts none of its texts at scale 2', () => {
    janela.fontScale = 2;
    noTema(linhaDeFalta({ data: '2026-09-10', disciplina: { nome: NOME_LONGO } }));
    const linha = screen.getByLabelText(/^10\/09, quinta-feira/);
    // At this scale the row has no fixed height, which is also what makes it stack its cells.
    expect(StyleSheet.flatten(linha.props.style).height).toBeUndefined();
    for (const texto of ['10/09', 'quinta-feira', /^Língua Portuguesa e Suas/]) {
      // An undefined `numberOfLines` means no limit; side by side, the date and weekday are held
      // to one line and the subject to two.
      expect(screen.getByText(texto).props.numberOfLines).toBeUndefined();
    }
  });

  it('cuts no lesson of a timetable day at scale 2', () => {
    janela.fontScale = 2;
    noTema(
      <ResumoDia
        dia={{
          dia: 'QUARTA-FEIRA',
          periodos: [{ descricao: '1', aula: { disciplina: { nome: NOME_LONGO } } }],
        }}
      />,
    );
    // Both the heading and the lesson must be free to wrap, since a limit on either would cut its
    // text.
    expect(screen.getByText('QUARTA-FEIRA').props.numberOfLines).toBeUndefined();
    expect(screen.getByText(/^Língua Portuguesa e Suas/).props.numberOfLines).toBeUndefined();
  });
});
