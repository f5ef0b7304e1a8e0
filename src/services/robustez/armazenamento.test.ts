/*
 * Runs the session, the stored selection and one tab refresh against stores that fail at chosen
 * calls, then checks what is left in memory, in the store and in the log. AsyncStorage failures
 * come from `falhaNas`, secure store ones from `falhaSegura`, and both count calls from the moment
 * they are set up. That is why stored data is written first and the failure set up last.
 * `LoginSession` and both stores are shared by all the tests, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { LoginSession } from '../../session/LoginSession';
import {
  getMatriculaSelecionada,
  getMatriculaTab,
  setMatriculaSelecionada,
  setMatriculaTab,
} from '../../session/selecao';
import type { Matricula, Usuario } from '../../session/types';
import { useTabRefresh } from '../../session/useTabRefresh';
import { respostaFalsa, trocaFetch } from '../../testing/fetchFalso';
import { FalhaSimulada, failingStore } from '../../testing/failingStore';
import { Api } from '../Api';

// A phone's store can fail on any call. Each failure is logged, the app goes on, and no
// merged answer is lost on the way.

type SecureMock = Record<'getItemAsync' | 'setItemAsync' | 'deleteItemAsync', jest.Mock> & {
  /**
   * The map behind the mock. Tests fill and clear it directly, so their own preparation is not
   * counted as a call.
   */
  __items: Map<string, string>;
};
const seguro = jest.requireMock('expo-secure-store') as SecureMock;

/** Makes the secure store's `metodo` fail on its calls numbered in `falhas`, from 1. */
function falhaSegura(
  metodo: 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync',
  falhas: number[],
) {
  // The mock must already have an implementation: calls outside `falhas` run it, and the returned
  // function puts it back.
  const original = seguro[metodo].getMockImplementation()!;
  let n = 0;
  seguro[metodo].mockImplementation(async (...args: unknown[]) => {
    // Counted before the check, so the first call is 1. With `falhas` of [2], call 1 goes through,
    // call 2 rejects and call 3 goes through again.
    n += 1;
    if (falhas.includes(n)) throw new FalhaSimulada(`cofre falhou: ${metodo} ${String(args[0])}`);
    return original(...args);
  });
  return () => seguro[metodo].mockImplementation(original);
}

/**
 * One enrollment, at index 0, with one period and an old absence, so a merge that replaces both
 * lists shows against it.
 */
const ALUNO: Usuario = {
  nome: 'ANA CLARA',
  matriculas: [{ id: 48213, periodos: [{ sequencia: 1 }], faltas: [{ data: 'antiga' }] }],
};
/**
 * The absences are keyed by period, as `readFrequencia` takes them: it flattens them into one list
 * and tags this one with `bimestre` '1'.
 */
const FREQUENCIA = {
  periodos: [{ sequencia: 1 }, { sequencia: 2 }],
  faltas: { '1': [{ data: '2024-03-05', disciplina: { nome: 'ARTE' } }] },
};
const OCORRENCIAS = [{ descricao: 'ATRASO' }];

/**
 * Merges change the enrollment in place, so each session gets its own copy and `ALUNO` stays fit
 * to compare with.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
// A rejection left unhandled fails the running test, so waiting a turn is the check.
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let log: jest.SpyInstance;
/**
 * The undo of the failure now set up, for either store. `afterEach` runs it, so a test that stops
 * at a failed expectation still gives the store back.
 */
let restauraStore: (() => void) | undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  seguro.__items.clear();
  Object.assign(LoginSession, {
    logado: false,
    usuario: undefined,
    host: '',
    token: '',
    cidade: '',
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Every address but the absences one gets the occurrences list, which the last test of the file
  // relies on.
  trocaFetch((url) => {
    if (url.includes('frequencias/get')) return respostaFalsa(200, JSON.stringify(FREQUENCIA));
    return respostaFalsa(200, JSON.stringify(OCORRENCIAS));
  });
});
afterEach(() => {
  restauraStore?.();
  restauraStore = undefined;
  jest.restoreAllMocks();
});

/**
 * Without arguments nothing fails, but the calls are still recorded in `chamadas`.
 */
function falhaNas(...falhas: number[]) {
  const store = failingStore(falhas);
  restauraStore = store.restaura;
  return store;
}

/**
 * Looks through every argument of every log call, so the position of the error does not matter and
 * other logged texts are not counted.
 */
const falhasNoLog = () =>
  log.mock.calls.flat().filter((argumento) => argumento instanceof FalhaSimulada);

describe('the session store', () => {
  test('a failed read of the record: no session, nothing assigned, nothing logged', async () => {
    await AsyncStorage.setItem('usuario', JSON.stringify(ALUNO));
    falhaNas(1);
    await expect(LoginSession.load()).resolves.toBe(false);
    expect(LoginSession.logado).toBe(false);
    expect(LoginSession.usuario).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  // The secure reads go token, cidade, host. When read 2 fails, the token is already 'tk' while
  // cidade and host are still empty.
  test.each([
    [1, { token: '' }],
    [2, { token: 'tk', cidade: '' }],
    [3, { token: 'tk', cidade: 'Quarelândia', host: '' }],
  ])('secure read %i failing: no session, but what was read before stays', async (n, antes) => {
    await AsyncStorage.setItem('usuario', JSON.stringify(ALUNO));
    Object.entries({ token: 'tk', cidade: 'Quarelândia', host: 'http://h/' }).forEach(([k, v]) =>
      seguro.__items.set(k, v),
    );
    restauraStore = falhaSegura('getItemAsync', [n]);
    await expect(LoginSession.load()).resolves.toBe(false);
    // The record is assigned and `logado` is true even when the first secure read fails; only the
    // result of `load` says no.
    expect(LoginSession).toMatchObject({ logado: true, usuario: ALUNO, ...antes });
  });

  test('login with every write failing opens the session at once and rejects nowhere', async () => {
    const restauraSeguro = falhaSegura('setItemAsync', [1, 2, 3]);
    const store = falhaNas(1);
    LoginSession.login('Quarelândia', 'http://h/', 'tk', clone(ALUNO));
    // Checked before any await: `login` sets the memory at once and leaves the writes to run
    // behind it.
    expect(LoginSession).toMatchObject({ logado: true, token: 'tk', usuario: ALUNO });
    await tick();
    await tick();
    restauraSeguro();
    // Only the first secure write was tried: a failed one ends the chain.
    expect(seguro.setItemAsync).toHaveBeenCalledTimes(1);
    // The record's write does not hang on the secure chain: it is tried although the first secure
    // write failed.
    expect(store.chamadas).toEqual([expect.objectContaining({ metodo: 'setItem', falhou: true })]);
    expect(await AsyncStorage.getItem('usuario')).toBeNull();
  });

  test('logoff with every deletion failing still closes the session', async () => {
    LoginSession.login('Quarelândia', 'http://h/', 'tk', clone(ALUNO));
    // Lets the writes of `login` finish, so that they neither take the failing call number nor
    // land after the logoff.
    await tick();
    const restauraSeguro = falhaSegura('deleteItemAsync', [1, 2, 3]);
    falhaNas(1);
    await LoginSession.logoff();
    await tick();
    restauraSeguro();
    expect(LoginSession).toMatchObject({ logado: false, usuario: undefined, token: '', host: '' });
  });

  test('a failed save fails its caller', async () => {
    LoginSession.usuario = clone(ALUNO);
    falhaNas(1);
    // Unlike the background write of `login`, this failure reaches whoever awaits the save.
    await expect(LoginSession.saveUsuario()).rejects.toBeInstanceOf(FalhaSimulada);
  });
});

describe('the stored selection', () => {
  test.each([
    ['getMatriculaSelecionada', () => getMatriculaSelecionada(), 'matricula-selec', '2'],
    ['setMatriculaSelecionada', () => setMatriculaSelecionada(2), 'matricula-selec', '2'],
    ['getMatriculaTab', () => getMatriculaTab('tela-horarios'), 'tab-matricula-tela-horarios', '2'],
    [
      'setMatriculaTab',
      () => setMatriculaTab('tela-horarios', 2),
      'tab-matricula-tela-horarios',
      '2',
    ],
  ])(
    '%s: a failure is logged and yields false; the next call works',
    async (_nome, chama, chave, valor) => {
      // Stored before the failure is set up, so a setter that fails leaves a value behind and a
      // getter has one to find on its second call.
      await AsyncStorage.setItem(chave, valor);
      falhaNas(1);
      await expect(chama()).resolves.toBe(false);
      expect(falhasNoLog()).toHaveLength(1);
      // Getters hand back the stored text, '2' and not the number 2; setters answer true.
      await expect(chama()).resolves.toBe(_nome.startsWith('get') ? valor : true);
      expect(await AsyncStorage.getItem(chave)).toBe(valor);
    },
  );
});

describe('one tab refresh with the store failing at each of its calls', () => {
  const MARCADOR = 'tab-matricula-tela-faltas';

  async function preparaAba() {
    LoginSession.login('Quarelândia', 'http://escola.test/', 'tk', clone(ALUNO));
    // `login` returns before its writes end. Awaiting a read gives the record's write its turn, so
    // it is not counted among the refresh's calls.
    await AsyncStorage.getItem('usuario');
    // No enrollment has index 99, so a marker left alone can be told from one rewritten as '0'.
    await AsyncStorage.setItem(MARCADOR, '99');
    const options = {
      tabId: 'tela-faltas' as const,
      request: Api.frequencia.get,
      navigation: { navigate: jest.fn() },
      storesFallback: true,
      onSuccess: jest.fn<void, [Matricula | undefined, number]>(),
      onError: jest.fn<void, [string]>(),
    };
    const hook = renderHook(() => useTabRefresh(options));
    return { ...hook, options };
  }

  const merged = {
    periodos: FREQUENCIA.periodos,
    faltas: [{ data: '2024-03-05', disciplina: { nome: 'ARTE' }, bimestre: '1' }],
  };

  // The places in this list are the call numbers used by the tests below. A call added, dropped or
  // moved in the refresh shifts them.
  test('with nothing failing, the refresh makes these five calls', async () => {
    const { result } = await preparaAba();
    const store = falhaNas();
    await act(() => result.current.refresh());
    expect(store.chamadas.map(({ metodo, chave }) => `${metodo} ${chave}`)).toEqual([
      'getItem matricula-selec',
      'setItem matricula-selec',
      `getItem ${MARCADOR}`,
      `setItem ${MARCADOR}`,
      'setItem usuario',
    ]);
  });

  // Each row ends with what the store must hold afterwards. A failed write leaves the old value:
  // null for the selection, which was never stored, and '99' for the marker. A failed read stops
  // neither write.
  test.each([
    [1, 'the selection read', { 'matricula-selec': '0', [MARCADOR]: '0' }],
    [2, 'the fallback write', { 'matricula-selec': null, [MARCADOR]: '0' }],
    [3, 'the marker read', { 'matricula-selec': '0', [MARCADOR]: '0' }],
    [4, 'the marker write', { 'matricula-selec': '0', [MARCADOR]: '99' }],
  ])(
    'call %i, %s, failing: logged, and the absences still arrive',
    async (n, _passo, guardados) => {
      const { result, options } = await preparaAba();
      falhaNas(n);
      await act(() => result.current.refresh());

      expect(falhasNoLog()).toHaveLength(1);
      expect(options.onError).not.toHaveBeenCalled();
      expect(options.onSuccess).toHaveBeenCalledWith(expect.objectContaining(merged), 0);
      // The save is the fifth call, so it still goes through and the stored record matches the one
      // in memory.
      expect(JSON.parse((await AsyncStorage.getItem('usuario'))!)).toEqual(LoginSession.usuario);
      for (const [chave, valor] of Object.entries(guardados)) {
        expect(await AsyncStorage.getItem(chave)).toBe(valor);
      }
    },
  );

  test('call 5, the save, failing: logged, the merge stays in memory and the next success saves it', async () => {
    const { result, options } = await preparaAba();
    // Kept as raw text, to show later that the failed save left the stored record as it was.
    const antes = await AsyncStorage.getItem('usuario');
    falhaNas(5);
    await act(() => result.current.refresh());

    expect(falhasNoLog()).toHaveLength(1);
    expect(options.onSuccess).not.toHaveBeenCalled();
    expect(options.onError).toHaveBeenCalledTimes(1);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(LoginSession.logado).toBe(true);
    expect(LoginSession.usuario!.matriculas![0]).toMatchObject(merged);
    expect(await AsyncStorage.getItem('usuario')).toBe(antes);

    // Only call 5 fails, so this save works. It writes the whole record, and the absences merged
    // earlier are stored along with the occurrences.
    await expect(Api.ocorrencia.get(48213)).resolves.toBe(true);
    const salvo = JSON.parse((await AsyncStorage.getItem('usuario'))!) as Usuario;
    expect(salvo.matriculas![0]).toMatchObject({ ...merged, ocorrencias: OCORRENCIAS });
  });
});
