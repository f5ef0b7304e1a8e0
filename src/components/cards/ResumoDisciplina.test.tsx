/*
 * Renders a subject card from small report-card entries and checks the average and its colour, the
 * words for a failing grade, the absences and what a tap hands back. `entrada` files its result
 * under period '1' only, so the same entry shown for period 2 is a card without a result. Colours
 * are read from the text that was drawn and compared with those of the theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { AvaliacaoDisciplina, Resultado } from '../../session/types';
import { Theme } from '../../theme/Theme';
import { ResumoDisciplina } from './ResumoDisciplina';

/**
 * Without a result the `resultados` member is left out altogether, not set to undefined.
 */
function entrada(resultado?: Resultado, nome = 'LÍNGUA PORTUGUESA'): AvaliacaoDisciplina {
  return {
    disciplina: { nome, regencia: 6101 },
    ...(resultado === undefined ? {} : { resultados: { '1': resultado } }),
  };
}

/**
 * The colour sits in one entry of a style array, so the array is flattened first. `getByText`
 * throws unless exactly one text matches: a grade and an absence count that read the same would
 * break the lookup.
 */
const corDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;

describe('ResumoDisciplina', () => {
  // A grade of 0 is the odd case: it is drawn as a dash, yet it counts as a grade given and so
  // keeps the red of its flag. An absent, null or empty grade draws the same dash in the neutral
  // colour.
  it.each<[string, Resultado, string, string]>([
    ['7.5 with azul false', { nota: 7.5, azul: false, faltas: 2 }, '7.5', Theme.colors.red],
    ['8 with azul true', { nota: 8, azul: true, faltas: 0 }, '8', Theme.colors.green],
    ['a text grade', { nota: '9,5', azul: true, faltas: 0 }, '9,5', Theme.colors.green],
    ['nota 0, azul false', { nota: 0, azul: false, faltas: 3 }, ' - ', Theme.colors.red],
    // No grade yet is no failing grade: neutral, whatever the flag.
    ['nota absent, azul true', { azul: true, faltas: 1 }, ' - ', Theme.colors.secondaryText],
    ['nota empty, azul absent', { nota: '', faltas: 0 }, ' - ', Theme.colors.secondaryText],
    [
      'nota null, azul false',
      { nota: null, azul: false, faltas: 0 },
      ' - ',
      Theme.colors.secondaryText,
    ],
  ])('shows the average for %s', (_caso, resultado, texto, cor) => {
    render(<ResumoDisciplina disciplina={entrada(resultado)} periodo={1} onClick={jest.fn()} />);
    expect(screen.getByText('Média')).toBeTruthy();
    expect(corDe(texto)).toBe(cor);
  });

  // The words need both a grade and a flag that is there and false. The grade's size is not looked
  // at: 3 without the flag stays silent, while 5.5 flagged false is marked.
  it.each<[string, Resultado, boolean]>([
    ['a grade flagged not passing', { nota: 5.5, azul: false, faltas: 0 }, true],
    ['a 0 flagged not passing', { nota: 0, azul: false, faltas: 0 }, true],
    ['a grade as text flagged not passing', { nota: '4,5', azul: false }, true],
    ['a passing grade', { nota: 5.5, azul: true, faltas: 0 }, false],
    ['no grade yet, flagged not passing', { nota: null, azul: false, faltas: 0 }, false],
    ['a grade without the flag', { nota: 3, faltas: 0 }, false],
  ])('says "Abaixo da média" under the name for %s: %s', (_caso, resultado, abaixo) => {
    render(<ResumoDisciplina disciplina={entrada(resultado)} periodo={1} onClick={jest.fn()} />);
    expect(screen.queryByText('Abaixo da média') !== null).toBe(abaixo);
  });

  // The flag is false here, so the grade turns red while the 12 absences must keep the plain text
  // colour.
  it('shows the absences in the default text colour, and the name in title case', () => {
    render(
      <ResumoDisciplina
        disciplina={entrada({ nota: 7.5, azul: false, faltas: 12 }, 'EDUCAÇÃO FÍSICA E SAÚDE')}
        periodo={1}
        onClick={jest.fn()}
      />,
    );
    expect(screen.getByText('Faltas')).toBeTruthy();
    expect(corDe('12')).toBe(Theme.colors.text);
    expect(screen.getByText('Educação Física e Saúde')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({ width: 32, height: 32 });
  });

  // Three ways to have no result for period 2: no results at all, one for period 1 only, and a
  // null under '2'. In each the whole block goes, headings included, rather than showing dashes.
  it.each<[string, AvaliacaoDisciplina]>([
    ['without resultados', entrada()],
    ['without a member for its period', entrada({ nota: 9, azul: true, faltas: 0 })],
    ['with a null result', { disciplina: { nome: 'ARTE' }, resultados: { '2': null as never } }],
  ])('shows only the icon and the name %s', (_caso, disciplina) => {
    render(<ResumoDisciplina disciplina={disciplina} periodo={2} onClick={jest.fn()} />);
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    expect(screen.queryByText('Média')).toBeNull();
    expect(screen.queryByText('Faltas')).toBeNull();
  });

  it('survives an entry without its subject', () => {
    render(<ResumoDisciplina disciplina={{}} periodo={1} onClick={jest.fn()} />);
    expect(screen.getByRole('button')).toBeTruthy();
  });

  it('hands the tapped entry to onClick', () => {
    const onClick = jest.fn();
    const disciplina = entrada({ nota: 8, azul: true, faltas: 0 });
    render(<ResumoDisciplina disciplina={disciplina} periodo={1} onClick={onClick} />);
    fireEvent.press(screen.getByText('Língua Portuguesa'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // `toBe` asks for the very same object, not an equal copy, so the handler can rely on its
    // identity.
    expect(onClick.mock.calls[0][0]).toBe(disciplina);
  });

  it('shows the result of the period it is given', () => {
    const disciplina: AvaliacaoDisciplina = {
      disciplina: { nome: 'MATEMÁTICA' },
      resultados: { '1': { nota: 5.5, azul: false, faltas: 0 }, '2': { nota: 6.5, azul: true } },
    };
    const { rerender } = render(
      <ResumoDisciplina disciplina={disciplina} periodo={1} onClick={jest.fn()} />,
    );
    expect(screen.getByText('5.5')).toBeTruthy();
    // The entry stays the same object and the period changes, so the card has to look the result
    // up again: '1' gives 5.5, '2' gives 6.5.
    rerender(<ResumoDisciplina disciplina={disciplina} periodo={2} onClick={jest.fn()} />);
    expect(screen.getByText('6.5')).toBeTruthy();
    expect(screen.queryByText('5.5')).toBeNull();
  });
});
