/*
 * Drives one pager page through its three construcao values and checks when placeholders give way
 * to cards. Fake timers are on throughout because a waiting page sets a deadline, and an
 * Animated.Value plays the pager's place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { avaliacoesAnteriores, bimestres } from '../../testing/boletins';
import { PaginaDoPeriodo, type Construcao, type PaginaDoPeriodoProps } from './PaginaDoPeriodo';
import { montaPaginas } from './paginas';

const LARGURA = 400;

/** The second page of a four-period report card, whose cards read period 2. */
function segunda() {
  const periodos = bimestres(1);
  const avaliacoes = avaliacoesAnteriores();
  const matricula = { periodos, avaliacoes };
  // Index 1 has posicao 1, which the page turns into period 2 and which the pager tests below
  // approach as place 1.
  return montaPaginas(periodos.map((periodo) => ({ periodo, avaliacoes, matricula })))[1];
}

function pagina(construcao: Construcao, props: Partial<PaginaDoPeriodoProps> = {}) {
  return (
    <PaginaDoPeriodo
      pagina={segunda()}
      matricula={0}
      construcao={construcao}
      largura={LARGURA}
      esqueleto
      animarEsqueleto={false}
      onClick={jest.fn()}
      {...props}
    />
  );
}

const cartoes = () => screen.queryAllByRole('button');
const placeholders = () => screen.queryAllByTestId('pagina-carregando');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PaginaDoPeriodo', () => {
  it('drawn at once, shows its period and keeps its cards when told to wait afterwards', () => {
    const { rerender } = render(pagina('agora'));
    expect(cartoes()).toHaveLength(4);
    expect(screen.getByRole('button', { name: /^Matemática, média 0,/ })).toBeTruthy();
    // Being built is kept in state that is never set back, so a later 'ainda-nao' cannot bring the
    // placeholders back.
    rerender(pagina('ainda-nao'));
    expect(cartoes()).toHaveLength(4);
    expect(placeholders()).toHaveLength(0);
  });

  it('not yet: three placeholder rows, or nothing at all before the tab was on screen', () => {
    const { rerender } = render(pagina('ainda-nao'));
    expect(placeholders()).toHaveLength(3);
    // 'ainda-nao' starts neither listener nor deadline, so even 5000 ms, well past the 1500 ms
    // limit, builds nothing.
    act(() => jest.advanceTimersByTime(5000));
    expect(cartoes()).toHaveLength(0);
    rerender(pagina('ainda-nao', { esqueleto: false }));
    expect(placeholders()).toHaveLength(0);
  });

  it('waiting for the pager, draws its cards once it is within a pixel of the page', () => {
    const lugar = new Animated.Value(0);
    render(pagina('em-repouso', { lugarDoPager: lugar }));
    expect(placeholders()).toHaveLength(3);
    act(() => lugar.setValue(0.9));
    act(() => lugar.setValue(1 - 2 / LARGURA));
    expect(cartoes()).toHaveLength(0);
    act(() => lugar.setValue(1 - 0.5 / LARGURA));
    expect(cartoes()).toHaveLength(4);
    expect(placeholders()).toHaveLength(0);
  });

  it('waiting for a pager that never comes to rest, draws its cards after a while anyway', () => {
    render(pagina('em-repouso', { lugarDoPager: new Animated.Value(0) }));
    // 1000 ms is short of the 1500 ms deadline; the second step reaches 2000 and passes it.
    act(() => jest.advanceTimersByTime(1000));
    expect(cartoes()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(cartoes()).toHaveLength(4);
  });
});
