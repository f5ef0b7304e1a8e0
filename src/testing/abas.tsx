import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { ID_EM_TROCA } from '../components/OcultoNaTroca';
import { LoginSession } from '../session/LoginSession';
import { findMatricula } from '../session/matriculas';
import { IDS_DAS_ABAS } from '../session/selecao';
import { isErrorRecord, type ErrorRecord, type Matricula } from '../session/types';
import { navegacaoDeTeste, type NavegacaoDeTeste } from './navegacao';
import { adiaPedidos } from './pedidosAdiados';
import { abreSessao } from './sessao';

/** What an answer the test gives does to the enrollment it was asked for. */
type Mescla<Resposta> = (matricula: Matricula, resposta: Resposta) => void;

/**
 * Makes a tab's request wait for the test, which answers the calls by their place in line. An
 * answer is merged into the enrollment as the real request would (a list replaces the member
 * named), and the request completes; an ErrorRecord completes it with that failure instead.
 */
export function pedidosPendentes<Membro extends keyof Matricula>(
  pedido: jest.Mock | jest.SpyInstance,
  membro: Membro,
): PedidosPendentes<NonNullable<Matricula[Membro]>>;
export function pedidosPendentes<Resposta>(
  pedido: jest.Mock | jest.SpyInstance,
  mescla: Mescla<Resposta>,
): PedidosPendentes<Resposta>;
export function pedidosPendentes(
  pedido: jest.Mock | jest.SpyInstance,
  mescla: keyof Matricula | Mescla<unknown>,
): PedidosPendentes<unknown> {
  const aplica: Mescla<unknown> =
    typeof mescla === 'function'
      ? mescla
      : (matricula, resposta) => {
          matricula[mescla] = resposta;
        };
  const pedidos = adiaPedidos<unknown>(pedido, (id, resposta) => {
    if (isErrorRecord(resposta)) return resposta;
    const matricula = findMatricula(LoginSession.usuario?.matriculas, id);
    if (matricula) aplica(matricula, resposta);
    return true;
  });
  return {
    ...pedidos,
    responde: (posicao, resposta) => act(async () => pedidos.responde(posicao, resposta)),
  };
}

export type PedidosPendentes<Resposta> = Omit<ReturnType<typeof adiaPedidos>, 'responde'> & {
  /** Answers the call in that place, inside act. */
  responde(posicao: number, resposta: Resposta | ErrorRecord): Promise<void>;
};

/** Stores the selection and every tab's marker the test starts from; undefined stores none. */
export async function guarda(selecao: string | undefined, marcador: string | undefined) {
  if (selecao !== undefined) await AsyncStorage.setItem('matricula-selec', selecao);
  if (marcador === undefined) return;
  for (const aba of IDS_DAS_ABAS) await AsyncStorage.setItem(`tab-matricula-${aba}`, marcador);
}

/** Draws a tab screen with a navigation handle of its own, and hands the handle back. */
export function mostraAba(
  Tela: ComponentType<never>,
  navigation: NavegacaoDeTeste = navegacaoDeTeste(),
): NavegacaoDeTeste {
  const props = { navigation, route: {} };
  render(createElement(Tela as ComponentType<typeof props>, props));
  return navigation;
}

const seletor = () => screen.getByLabelText(/^Selecionar matrícula/);

/** Picks the enrollment row with that label in the tab's app bar, once the bar has its rows. */
export async function escolheMatricula(rotulo: string) {
  fireEvent.press(seletor());
  fireEvent.press(await screen.findByText(rotulo));
  // The bar shows the choice in the press's frame; the tab takes it after that frame, its
  // content out of sight until then.
  expect(seletor()).toHaveTextContent(rotulo, { exact: true });
  await waitFor(() =>
    expect(screen.queryByTestId(ID_EM_TROCA, { includeHiddenElements: true })).toBeNull(),
  );
}

/**
 * Before each test: fake timers (the lists batch their renders on timers, fake ones keep every
 * update inside act), an empty store and a fresh logged-in session; after it, all undone.
 */
export function preparaAbas(...pedidos: jest.Mock[]) {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    abreSessao();
    for (const pedido of pedidos) pedido.mockReset();
  });

  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** A merge that leaves the enrollment one absence, named after the enrollment it came for. */
export function umaFaltaDe(matricula: Matricula): void {
  matricula.faltas = [{ data: `de ${String(matricula.id)}` }];
}
