/*
 * Tests the frame around a tab at two levels: linhaDaAba as a plain function of state and time,
 * and MolduraDaAba rendered with made-up tab data. The helper aba builds that data, moldura and
 * mostraCorpo put it into the list form and the own-body form of the frame, and the tests then
 * read the screen or fire the button and the pull. Fake timers start before each test with the
 * clock at AGORA, so freshness texts come out the same on every run.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, FlatList, RefreshControl, Text } from 'react-native';

import { adiado } from '../testing/dadosDeTeste';
import { navegacaoDeTeste } from '../testing/navegacao';
import type { DadosDaAba } from '../abas/useAba';
import { linhaDaAba, type EstadoDaLinha } from './LinhaDeAtualizacao';
import { useRefreshControl } from './PullToRefresh';
import { MolduraDaAba, type ListaDaAba } from './MolduraDaAba';
import { Feather } from './icons';

// The bar reads and writes the stored selection; this frame's tests leave it out.
jest.mock('./AppBar', () => ({ AppBar: () => null }));

/**
 * Months count from zero, so 2 is March. Both times fall on 10 March 2026, which is why the
 * expected texts for HOJE_CEDO give the hour, 08:05, without a day.
 */
const AGORA = new Date(2026, 2, 10, 14, 32).getTime();
const HOJE_CEDO = new Date(2026, 2, 10, 8, 5).getTime();

/**
 * The defaults describe a focused tab whose load is done. They set no buscadoEm, so linhaDaAba
 * returns undefined and no line is drawn unless a test changes the state. mudancas is spread last
 * and overrides any default, and each call makes new mocks, so call counts start at zero.
 */
function aba(itens: string[], mudancas: Partial<DadosDaAba<string>> = {}): DadosDaAba<string> {
  return {
    itens,
    esperando: false,
    posicao: 0,
    pedido: 'concluido',
    carga: 1,
    semRede: false,
    focada: true,
    marcas: new Set(),
    novos: new Set(),
    refresh: jest.fn(),
    tentaDeNovo: jest.fn(async () => undefined),
    onMatriculaSelecionada: jest.fn(),
    ...mudancas,
  };
}

const navegacao = navegacaoDeTeste();

const ALTURA = 50;
/**
 * Kept outside the tests so that renderItem is the same function on every render; a rerender then
 * differs only in the data it is given.
 */
const LINHAS: ListaDaAba<string> = {
  renderItem: ({ item }) => <Text>{item}</Text>,
  keyExtractor: (item) => item,
  alturaDaLinha: ALTURA,
};

function moldura(dados: DadosDaAba<string>, lista = LINHAS) {
  return (
    <MolduraDaAba
      titulo="Faltas"
      aba={dados}
      navigation={navegacao}
      lista={lista}
      placeholder={<Text>esperando</Text>}
      textoVazio="Nada aqui"
    />
  );
}

function mostra(dados: DadosDaAba<string>) {
  render(moldura(dados));
}

/** A list of the tab's own, as the evaluation pages have, with the frame's pull. */
function ListaPropria() {
  // A component rather than an inline element, because useRefreshControl has to run beneath the
  // PullToRefresh that the frame wraps around its body.
  return (
    <FlatList
      data={['própria']}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshControl={useRefreshControl()}
    />
  );
}

function mostraCorpo(dados: DadosDaAba<string>) {
  render(
    <MolduraDaAba titulo="Avaliação" aba={dados} navigation={navegacao} barraDeStatus="oculta">
      <ListaPropria />
    </MolduraDaAba>,
  );
}

/**
 * A function, so that each call searches the current tree; it throws when no line is drawn, so the
 * tests for an absent line go through linhaDaAba.
 */
const linha = () => screen.getByTestId('linha-de-atualizacao');

// The tab bar's icons have loaded this face by the time a tab draws its line; so here too.
beforeAll(() => Feather.loadFont());
// The list lays out more rows on timers: fake ones keep them still and inside act.
beforeEach(() => jest.useFakeTimers({ now: AGORA }));
// Unmounting comes before the real timers return, so whatever the list clears on its way out still
// belongs to the fake clock that started it.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('the line under the app bar', () => {
  const estado = (mudancas: Partial<EstadoDaLinha>): EstadoDaLinha => ({
    semRede: false,
    pedido: 'concluido',
    esperando: false,
    buscadoEm: HOJE_CEDO,
    ...mudancas,
  });

  // Each row gives the changes to a finished, online state, the expected text and whether the
  // button shows. An undefined text means no line at all. The offline rows show precedence:
  // semRede is tested before pedido, so "Sem conexão" wins even during a refresh, while the button
  // still depends on a failure over shown data.
  it.each<[string, Partial<EstadoDaLinha>, string | undefined, boolean]>([
    ['fetched', {}, 'Atualizado às 08:05', false],
    ['stored, before its refresh', { pedido: 'nenhum' }, 'Atualizado às 08:05', false],
    ['refreshing over stored data', { pedido: 'emCurso' }, 'Atualizando…', false],
    [
      'refreshing with nothing stored',
      { pedido: 'emCurso', esperando: true },
      'Atualizando…',
      false,
    ],
    [
      'failed over stored data',
      { pedido: 'falhou' },
      'Não foi possível atualizar · Atualizado às 08:05',
      true,
    ],
    [
      'failed over data of unknown age',
      { pedido: 'falhou', buscadoEm: undefined },
      'Não foi possível atualizar',
      true,
    ],
    // The failure state below carries its own button.
    ['failed with nothing stored', { pedido: 'falhou', esperando: true }, undefined, false],
    ['offline over stored data', { semRede: true }, 'Sem conexão · Atualizado às 08:05', false],
    [
      'offline, failed over stored data',
      { semRede: true, pedido: 'falhou' },
      'Sem conexão · Atualizado às 08:05',
      true,
    ],
    [
      'offline with nothing stored',
      { semRede: true, esperando: true, pedido: 'falhou' },
      'Sem conexão',
      false,
    ],
    [
      'offline while refreshing',
      { semRede: true, pedido: 'emCurso' },
      'Sem conexão · Atualizado às 08:05',
      false,
    ],
    ['nothing fetched, nothing stored', { pedido: 'nenhum', esperando: true }, undefined, false],
    ['done with no fetch time', { buscadoEm: undefined }, undefined, false],
    // A full or blocked store: what was fetched shows, and the line says it is not kept.
    [
      'done, not kept on the device',
      { naoGuardado: true },
      'Não foi possível guardar no aparelho · Atualizado às 08:05',
      false,
    ],
  ])('%s: %p', (_caso, mudancas, texto, botao) => {
    const dita = linhaDaAba(estado(mudancas), AGORA);
    expect(dita?.texto).toBe(texto);
    // With no line there is no podeTentar to read, so a missing line counts as having no button.
    expect(dita?.podeTentar ?? false).toBe(botao);
  });

  it('tells the day of older data, as the freshness text does', () => {
    const ontem = new Date(2026, 2, 9, 14, 32).getTime();
    expect(linhaDaAba(estado({ buscadoEm: ontem }), AGORA)?.texto).toBe(
      'Atualizado ontem às 14:32',
    );
    // Two days of 86,400,000 ms before 9 March 14:32 is 7 March 14:32, old enough for a date in
    // place of "ontem".
    expect(
      linhaDaAba(estado({ pedido: 'falhou', buscadoEm: ontem - 86_400_000 * 2 }), AGORA)?.texto,
    ).toBe('Não foi possível atualizar · Atualizado em 07/03 às 14:32');
  });

  // The component passes no time to linhaDaAba, which then reads Date.now(); the fake clock makes
  // that AGORA, the same day as HOJE_CEDO.
  it('sits under the app bar, and its button tries again', () => {
    const dados = aba(['a'], { pedido: 'falhou', buscadoEm: HOJE_CEDO });
    mostra(dados);
    expect(
      within(linha()).getByText('Não foi possível atualizar · Atualizado às 08:05'),
    ).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();
    fireEvent.press(within(linha()).getByRole('button', { name: 'Tentar novamente' }));
    expect(dados.tentaDeNovo).toHaveBeenCalledTimes(1);
  });
});

describe('MolduraDaAba', () => {
  it('sets the status bar only while its tab is on screen', () => {
    mostra(aba(['a']));
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    // The same component at the root makes this an update of the mounted frame, so the StatusBar
    // must go away when focada turns false, not merely be missing from a new tree.
    screen.rerender(
      <MolduraDaAba
        titulo="Faltas"
        aba={aba(['a'], { focada: false })}
        navigation={navegacao}
        lista={LINHAS}
        placeholder={<Text>esperando</Text>}
        textoVazio="Nada aqui"
      />,
    );
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
  });

  // An empty list has three looks, told apart by esperando and pedido. A failure is tested before
  // esperando, so the last case shows the failure and not the placeholder; with esperando false,
  // an empty list means there is nothing to list.
  it.each<[string, DadosDaAba<string>, string]>([
    ['the items, also while they refresh', aba(['a'], { pedido: 'emCurso' }), 'a'],
    ['the items after a failed refresh', aba(['a'], { pedido: 'falhou' }), 'a'],
    [
      'the placeholders while nothing is there',
      aba([], { esperando: true, pedido: 'emCurso' }),
      'esperando',
    ],
    ['the empty text once loaded', aba([]), 'Nada aqui'],
    [
      'the failure when nothing is there',
      aba([], { esperando: true, pedido: 'falhou' }),
      'Não foi possível carregar',
    ],
  ])('shows %s', (_caso, dados, texto) => {
    mostra(dados);
    expect(screen.getByText(texto)).toBeTruthy();
  });

  // esperando makes podeTentar false, so the line tells of the lost network without a button and
  // the failure below holds the only one. Searching within each part proves which of them owns it.
  it('tells "Sem conexão" above the failure, whose button tries again', () => {
    const dados = aba([], { esperando: true, pedido: 'falhou', semRede: true });
    mostra(dados);
    expect(within(linha()).getByText('Sem conexão')).toBeTruthy();
    expect(within(linha()).queryByRole('button')).toBeNull();
    const falha = screen.getByTestId('falha-ao-carregar');
    expect(within(falha).getByText('Não foi possível carregar')).toBeTruthy();
    fireEvent.press(within(falha).getByRole('button', { name: 'Tentar novamente' }));
    expect(dados.tentaDeNovo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('esperando')).toBeNull();
  });

  it('puts the failure in place of a body of the tab’s own, and gives that body its pull', async () => {
    mostraCorpo(aba([], { esperando: true, pedido: 'falhou' }));
    expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
    expect(screen.queryByText('própria')).toBeNull();

    // The request failed here too, but esperando is false: the frame replaces a body of the tab's
    // own only when both hold, so the body stays even with no items. From this render on, screen
    // looks at the new tree.
    const dados = aba([], { pedido: 'falhou' });
    mostraCorpo(dados);
    expect(screen.getByText('própria')).toBeTruthy();
    const controle = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => controle().props.onRefresh());
    expect(dados.tentaDeNovo).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(controle().props.refreshing).toBe(false));
  });

  it('pulled down, tries again and spins until the retry ends', async () => {
    // A promise the test settles by hand keeps the retry open, so the spinning state can be
    // observed before it ends.
    const fim = adiado<void>();
    const dados = aba(['a'], { tentaDeNovo: jest.fn(() => fim.promise) });
    mostra(dados);
    const controle = () => screen.UNSAFE_getByType(RefreshControl);
    expect(controle().props.refreshing).toBe(false);
    act(() => controle().props.onRefresh());
    expect(dados.tentaDeNovo).toHaveBeenCalledTimes(1);
    expect(controle().props.refreshing).toBe(true);
    // The async act lets the code waiting on the promise run and its state update reach the tree
    // before the next line reads it.
    await act(async () => fim.resolve());
    expect(controle().props.refreshing).toBe(false);
  });

  it('lays out a whole first screen of fixed-height rows at once, and no more', () => {
    // The same sum as the frame's initialNumToRender: a window 1334 high, for example, gives 1334
    // / 50 = 26.68, rounded up to 27 rows. Four times as many items leave plenty to draw too many
    // of, and the fake timers hold back later batches.
    const linhasNaTela = Math.ceil(Dimensions.get('window').height / ALTURA);
    mostra(aba(Array.from({ length: linhasNaTela * 4 }, (_, i) => `linha ${i}`)));
    expect(screen.getAllByText(/^linha /)).toHaveLength(linhasNaTela);
  });
});

describe('MolduraDaAba, cells of a long list', () => {
  const itens = Array.from({ length: 200 }, (_, i) => `linha ${i}`);
  const MARCADAS: ListaDaAba<string> = {
    // Writes novo into the row's text, so a cell wrongly left as it was would still show the old
    // text.
    renderItem: ({ item, novo }) => <Text>{novo ? `${item} novo` : item}</Text>,
    keyExtractor: (item) => item,
    alturaDaLinha: ALTURA,
  };

  // Guards the comparison in Celula, which skips a cell whose row comes out the same. The first
  // rerender passes the very same itens array, so only the novos set can cause the redraw.
  it('draws a row again when its item turns new, or the items change', () => {
    const arvore = (d: DadosDaAba<string>) => moldura(d, MARCADAS);
    const { rerender } = render(arvore(aba(itens)));
    rerender(arvore(aba(itens, { novos: new Set(['linha 3']) })));
    expect(screen.getByText('linha 3 novo')).toBeTruthy();
    // "outra" moves each item down one place. The mark must stay with "linha 3", since novos holds
    // items and not positions.
    rerender(arvore(aba(['outra', ...itens], { novos: new Set(['linha 3']) })));
    expect(screen.getAllByText(/^(outra|linha \d+)/)[0]).toHaveTextContent('outra');
    expect(screen.getByText('linha 3 novo')).toBeTruthy();
  });
});
