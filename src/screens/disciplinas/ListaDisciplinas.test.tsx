/*
 * Renders the subject list with a set of four subjects and checks its two faces: cards once there
 * are subjects, placeholder rows while the list is absent or empty. Rerenders with changed props
 * show that period, subjects and tap handler follow the latest values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Rect } from 'react-content-loader/native';

import type { AvaliacaoDisciplina } from '../../session/types';
import { avaliacoesAnteriores, avaliacoesPorParecer } from '../../testing/boletins';
import { ListaDisciplinas, type ListaDisciplinasProps } from './ListaDisciplinas';

/**
 * The overrides are spread last, so an explicit disciplinas: undefined replaces the four default
 * subjects instead of falling back to them.
 */
function lista(props: Partial<ListaDisciplinasProps> = {}) {
  return (
    <ListaDisciplinas
      disciplinas={avaliacoesAnteriores()}
      periodo={1}
      onClick={jest.fn()}
      {...props}
    />
  );
}

describe('ListaDisciplinas', () => {
  it('shows one card per subject, in list order', () => {
    render(lista());
    expect(screen.getAllByRole('button')).toHaveLength(4);
    const nomes = screen
      .getAllByText(/^(Língua Portuguesa|Matemática|Educação Física|Ensino Religioso)$/)
      .map((texto) => texto.props.children);
    expect(nomes).toEqual([
      'Língua Portuguesa',
      'Matemática',
      'Educação Física',
      'Ensino Religioso',
    ]);
  });

  it.each<[string, AvaliacaoDisciplina[] | undefined]>([
    ['absent', undefined],
    ['empty', []],
  ])('shows six placeholder rows when the subjects are %s', (_caso, disciplinas) => {
    render(lista({ disciplinas }));
    expect(screen.getAllByTestId('disciplina-carregando')).toHaveLength(6);
    // Each row: a circle of radius 16 at (20, 30) and a 200 x 28 bar at (50, 16).
    const circulos = screen.UNSAFE_getAllByType(Circle).map((c) => c.props);
    const barras = screen.UNSAFE_getAllByType(Rect).map((r) => r.props);
    expect(circulos.filter((c) => c.cx === '20' && c.cy === '30' && c.r === '16')).toHaveLength(6);
    expect(
      barras.filter((r) => r.x === '50' && r.y === '16' && r.width === '200' && r.height === '28'),
    ).toHaveLength(6);
  });

  it('shows the subjects and period it is given, placeholders until it has some', () => {
    const { rerender } = render(lista({ disciplinas: undefined }));
    expect(screen.getAllByTestId('disciplina-carregando')).toHaveLength(6);
    // Leaving disciplinas out brings the four defaults back, now read in period 2, where one of
    // them has the grade 10,0.
    rerender(lista({ periodo: 2 }));
    expect(screen.queryAllByTestId('disciplina-carregando')).toHaveLength(0);
    expect(screen.getByText('10,0')).toBeTruthy();
    rerender(lista({ disciplinas: avaliacoesPorParecer() }));
    expect(screen.queryByText('Educação Física')).toBeNull();
    expect(screen.getByText('Matemática')).toBeTruthy();
  });

  it('hands the tapped entry to its onClick, the newest one given', () => {
    const disciplinas = avaliacoesAnteriores();
    const primeiro = jest.fn();
    const ultimo = jest.fn();
    const { rerender } = render(lista({ disciplinas, onClick: primeiro }));
    rerender(lista({ disciplinas, onClick: ultimo }));
    fireEvent.press(screen.getByText('Matemática'));
    expect(primeiro).not.toHaveBeenCalled();
    // The cards keep one stable handler that looks up the current onClick at tap time, so the
    // press must reach ultimo though the cards were first drawn with primeiro. Index 1 is
    // Matemática.
    expect(ultimo).toHaveBeenCalledWith(disciplinas[1]);
  });

  it('survives entries without a subject or a key', () => {
    // Neither {} nor null has a regencia to build a key from, so their position in the list has to
    // do, and the last entry must still be drawn.
    render(lista({ disciplinas: [{}, null as never, { disciplina: { nome: 'ARTE' } }] }));
    expect(screen.getByText('Arte')).toBeTruthy();
  });
});
