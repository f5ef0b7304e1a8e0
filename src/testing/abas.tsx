import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { LoginSession } from '../session/LoginSession';
import { findMatricula } from '../session/matriculas';
import type { ErrorRecord, Id, Matricula } from '../session/types';
import { adiado, usuarioDeTeste, type Adiado } from './dadosDeTeste';

/** Lets the stored selection, the marker writes and the app bar's reads run their turns. */
export async function deixaRodar(voltas = 5) {
  for (let volta = 0; volta < voltas; volta++) await act(async () => {});
}

/**
 * Makes a tab's request wait for the test. `responde` with a list merges it into the member as
 * the real request would and completes with true; with an ErrorRecord it completes with that.
 */
export function pedidosPendentes<Membro extends keyof Matricula>(
  pedido: jest.Mock,
  membro: Membro,
) {
  const pendentes: { id: Id; resposta: Adiado<true | ErrorRecord> }[] = [];
  pedido.mockImplementation((id: Id) => {
    const resposta = adiado<true | ErrorRecord>();
    pendentes.push({ id, resposta });
    return resposta.promise;
  });
  return {
    pendentes,
    async responde(posicao: number, lista: NonNullable<Matricula[Membro]> | ErrorRecord) {
      const { id, resposta } = pendentes[posicao];
      await act(async () => {
        if (Array.isArray(lista)) {
          findMatricula(LoginSession.usuario?.matriculas, id)![membro] = lista;
          resposta.resolve(true);
        } else {
          resposta.resolve(lista as ErrorRecord);
        }
      });
    },
  };
}

/** Picks the enrollment row with that label in the tab's app bar. */
export async function escolheMatricula(rotulo: string) {
  fireEvent.press(screen.getByLabelText('Selecionar matrícula'));
  fireEvent.press(screen.getByText(rotulo));
  await deixaRodar();
}

/** The navigation handle the tab screens get in these tests. */
export const navegacaoDeTeste = { navigate: jest.fn() };

/**
 * Before each test: fake timers (the lists batch their renders on timers, fake ones keep every
 * update inside act), an empty store and a fresh logged-in session; after it, all undone.
 */
export function preparaAbas(pedido: jest.Mock) {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    LoginSession.login('Vale do outeiro', 'http://escola/', 'tok', usuarioDeTeste());
    await deixaRodar(3);
    navegacaoDeTeste.navigate.mockClear();
    pedido.mockReset();
  });

  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
