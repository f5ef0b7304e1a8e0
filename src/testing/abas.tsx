import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoginSession } from '../session/LoginSession';
import { findMatricula } from '../session/matriculas';
import type { ErrorRecord, Matricula } from '../session/types';
import { usuarioDeTeste } from './dadosDeTeste';
import { adiaPedidos } from './pedidosAdiados';

/**
 * Makes a tab's request wait for the test. `responde` with a list merges it into the member as
 * the real request would and completes with true; with an ErrorRecord it completes with that.
 */
export function pedidosPendentes<Membro extends keyof Matricula>(
  pedido: jest.Mock,
  membro: Membro,
) {
  const pedidos = adiaPedidos<NonNullable<Matricula[Membro]> | ErrorRecord>(
    pedido,
    (id, resposta) => {
      if (!Array.isArray(resposta)) return resposta;
      findMatricula(LoginSession.usuario?.matriculas, id)![membro] = resposta;
      return true;
    },
  );
  return {
    ...pedidos,
    responde: (posicao: number, resposta: NonNullable<Matricula[Membro]> | ErrorRecord) =>
      act(async () => pedidos.responde(posicao, resposta)),
  };
}

const seletor = () => screen.getByLabelText(/^Selecionar matrícula/);

/** Picks the enrollment row with that label in the tab's app bar, once the bar has its rows. */
export async function escolheMatricula(rotulo: string) {
  fireEvent.press(seletor());
  fireEvent.press(await screen.findByText(rotulo));
  // The bar shows the choice once it is stored, right before it reports it to the tab.
  await waitFor(() => expect(seletor()).toHaveTextContent(rotulo, { exact: true }));
}

/** The navigation handle the tab screens get in these tests. */
export const navegacaoDeTeste = { navigate: jest.fn() };

/** Opens a fresh session; its storage steps reach nothing these tests read. */
export function entra(cidade = 'Vale do outeiro') {
  LoginSession.login(cidade, 'http://escola/', 'tok', usuarioDeTeste());
}

/**
 * Before each test: fake timers (the lists batch their renders on timers, fake ones keep every
 * update inside act), an empty store and a fresh logged-in session; after it, all undone.
 */
export function preparaAbas(pedido: jest.Mock) {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    entra();
    navegacaoDeTeste.navigate.mockClear();
    pedido.mockReset();
  });

  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
