/*
 * Renders a day card from slots sent as an object, as a list and as values that hold no slots, and
 * checks the lesson names and icons that come out. `imagens` gives the icons in the order they are
 * drawn, so an index into it is also the lesson's place on the card.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { DiaHorario } from '../../session/types';
import { ResumoDia } from './ResumoDia';

/**
 * The source becomes a string so that a test can look for the icon's name in it, whatever form the
 * image import takes. The query throws when there is no image, which is why the test for empty
 * days uses `queryAllByType` instead.
 */
function imagens() {
  return screen.UNSAFE_getAllByType(Image).map((imagem) => ({
    source: JSON.stringify(imagem.props.source),
    style: imagem.props.style,
  }));
}

describe('ResumoDia', () => {
  it('lists every lesson in member order with its icon at 26 and the capitalised name', () => {
    const dia: DiaHorario = {
      id: 1,
      dia: 'SEG',
      // Sent as an object: index names first in numeric order, then the others as added.
      periodos: {
        x: { descricao: 'x', aula: { disciplina: { nome: 'ARTE' } } },
        '10': { descricao: '10', aula: { disciplina: { nome: 'HISTÓRIA DO BRASIL' } } },
        '2': { descricao: '2', aula: { disciplina: { nome: 'MATEMÁTICA' } } },
        '1': { descricao: '1', aula: { disciplina: { nome: 'LÍNGUA PORTUGUESA' } } },
        '3': { descricao: '3', aula: { disciplina: { nome: 'EDUCAÇÃO FÍSICA' } } },
      },
    };
    render(<ResumoDia dia={dia} />);

    expect(screen.getByText('SEG')).toBeTruthy();
    // The pattern matches every text that isn't empty, the day's name too, so that one is taken
    // out to leave the lessons in drawing order.
    const nomes = screen
      .getAllByText(/./)
      .map((texto) => texto.props.children)
      .filter((texto) => texto !== 'SEG');
    expect(nomes).toEqual([
      'Língua Portuguesa',
      'Matemática',
      'Educação Física',
      'História do Brasil',
      'Arte',
    ]);
    const figuras = imagens();
    expect(figuras).toHaveLength(5);
    expect(figuras.every(({ style }) => style.width === 26 && style.height === 26)).toBe(true);
    // Index 1 is the member '2', written third above; index 4 is 'x', written first but drawn
    // last.
    expect(figuras[1].source).toContain('ic_matematica');
    expect(figuras[4].source).toContain('ic_arte');
  });

  it('shows a dash and the generic icon for a slot without a lesson or a subject', () => {
    const dia: DiaHorario = {
      id: 2,
      dia: 'TER',
      periodos: [
        { descricao: '1º' },
        { descricao: '2º', aula: null },
        { descricao: '3º', aula: { disciplina: {} } },
        { descricao: '4º', aula: { disciplina: { nome: 'CIÊNCIAS' } } },
      ],
    };
    render(<ResumoDia dia={dia} />);

    // One dash each for a slot with no `aula`, a null `aula` and a subject without a name.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.getByText('Ciências')).toBeTruthy();
    const figuras = imagens();
    expect(figuras.slice(0, 3).every(({ source }) => source.includes('ic_generico'))).toBe(true);
    expect(figuras[3].source).toContain('ic_ciencias');
  });

  it.each([
    ['an empty list', []],
    ['no slots at all', undefined],
    ['slots of another kind', 'nada'],
  ])('shows only the day box for %s', (_caso, periodos) => {
    // The cast lets undefined and plain text past the type of `periodos`.
    render(<ResumoDia dia={{ id: 3, dia: 'QUA', periodos: periodos as never }} />);
    expect(screen.getByText('QUA')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
