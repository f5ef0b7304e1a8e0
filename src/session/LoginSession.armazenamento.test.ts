/*
 * Makes chosen storage calls fail by their position and checks three things after each: what the
 * session holds in memory, what the caller gets back, and what stays in the stores. falhaNas
 * numbers the calls of the key-value store and falhaSegura those of the secure store. Tests that
 * need stored data put it there before arming a failure, so the numbers count from the operation
 * under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { FalhaSimulada, setUpFailingStore } from '../testing/failingStore';
import { fechaSessao } from '../testing/sessao';
import { ALUNOS_KEY } from './alunosNoAparelho';
import { LoginSession } from './LoginSession';
import type { Usuario } from './types';

// A phone's store can fail on any call: the session store still opens and closes the session
// in memory, yields no for a restore it cannot read, and fails only the save that waits.

type MetodoSeguro = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';
/**
 * `__items` is the map behind the mock: seeding it directly adds no call to the jest.Mock
 * counters.
 */
type SecureMock = Record<MetodoSeguro, jest.Mock> & { __items: Map<string, string> };
const seguro = jest.requireMock('expo-secure-store') as SecureMock;

const ALUNO: Usuario = { nome: 'ANA CLARA', matriculas: [{ id: 48213 }] };
/**
 * A JSON copy keeps ALUNO itself out of the session, so changes to the session's record cannot
 * reach later tests.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const falhaNas = setUpFailingStore();
const originais = new Map<MetodoSeguro, (...args: unknown[]) => unknown>();

/** Makes the secure store's `metodo` fail on its calls numbered in `falhas`, from 1. */
function falhaSegura(metodo: MetodoSeguro, falhas: number[]) {
  const original = seguro[metodo].getMockImplementation()!;
  // Arm each method at most once per test: a second call would save the failing wrapper as the
  // original.
  originais.set(metodo, original);
  // Counting starts at the arming, so calls made earlier in the test do not shift the numbers.
  let n = 0;
  seguro[metodo].mockImplementation(async (...args: unknown[]) => {
    n += 1;
    if (falhas.includes(n)) throw new FalhaSimulada(`cofre falhou: ${metodo} ${String(args[0])}`);
    return original(...args);
  });
}

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  seguro.__items.clear();
  fechaSessao();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // jest.clearAllMocks resets the call counts but keeps implementations, so the failing wrappers
  // have to be taken off by hand.
  for (const [metodo, original] of originais) seguro[metodo].mockImplementation(original);
  originais.clear();
  jest.clearAllMocks();
  log.mockRestore();
});

test('a failed read of the record: no session, nothing assigned, nothing logged', async () => {
  await AsyncStorage.setItem('usuario', JSON.stringify(ALUNO));
  falhaNas(1);
  await expect(LoginSession.load()).resolves.toBe(false);
  expect(LoginSession.logado).toBe(false);
  expect(LoginSession.usuario).toBeUndefined();
  expect(log).not.toHaveBeenCalled();
});

// A load's first three secure reads cover token, cidade and host. A failing read of cidade refuses
// the session too, although a city that is merely absent does not.
test.each([1, 2, 3])(
  'secure read %i failing: no session, nothing assigned, the stores left as they were',
  async (n) => {
    await AsyncStorage.setItem('usuario', JSON.stringify(ALUNO));
    Object.entries({ token: 'tk', cidade: 'Quarelândia', host: 'http://h/' }).forEach(([k, v]) =>
      seguro.__items.set(k, v),
    );
    falhaSegura('getItemAsync', [n]);
    await expect(LoginSession.load()).resolves.toBe(false);
    expect(LoginSession).toMatchObject({ logado: false, usuario: undefined, token: '', host: '' });
    // A keystore that failed once may read at the next start: nothing is wiped for it.
    expect(await keyValueStore.getItem('usuario')).toBe(JSON.stringify(ALUNO));
    expect(seguro.__items.size).toBe(3);
  },
);

test('a failed read of the push token still restores the session', async () => {
  await AsyncStorage.setItem('usuario', JSON.stringify(ALUNO));
  Object.entries({ token: 'tk', cidade: 'Quarelândia', host: 'http://h/' }).forEach(([k, v]) =>
    seguro.__items.set(k, v),
  );
  // The fourth secure read is the push token's, which a session can do without: it ends up as an
  // empty text.
  falhaSegura('getItemAsync', [4]);
  await expect(LoginSession.load()).resolves.toBe(true);
  expect(LoginSession).toMatchObject({ logado: true, token: 'tk', tokenNotificacao: '' });
});

test('login with every write failing opens the session at once and yields, without rejecting, that it was not stored', async () => {
  falhaSegura('setItemAsync', [1, 2, 3]);
  const store = falhaNas(1);
  // Not awaited here, so the next expectation sees what login did synchronously.
  const guardada = LoginSession.login('Quarelândia', 'http://h/', 'tk', clone(ALUNO));
  expect(LoginSession).toMatchObject({ logado: true, token: 'tk', usuario: ALUNO });

  await expect(guardada).resolves.toBe(false);
  // The failed write of `sessao` does not stop that of `usuario`. Writes of the student list are
  // filtered out, as they are not under test.
  await waitFor(() =>
    expect(store.chamadas.filter(({ chave }) => chave !== ALUNOS_KEY)).toEqual([
      expect.objectContaining({ metodo: 'setItem', chave: 'sessao', falhou: true }),
      expect.objectContaining({ metodo: 'setItem', chave: 'usuario', falhou: false }),
    ]),
  );
  // Only the first secure write was tried: a failed one ends the chain.
  expect(seguro.setItemAsync).toHaveBeenCalledTimes(1);
});

test('logoff with every deletion failing still closes the session', async () => {
  LoginSession.login('Quarelândia', 'http://h/', 'tk', clone(ALUNO));
  // Login's writes must land before the failures are armed, or a late one would show up in
  // `store.chamadas`.
  await keyValueStore.getItem('usuario');
  await waitFor(() => expect(seguro.__items.get('token')).toBe('tk'));
  falhaSegura('deleteItemAsync', [1, 2, 3, 4]);
  const store = falhaNas(1);

  await LoginSession.logoff();
  expect(LoginSession).toMatchObject({ logado: false, usuario: undefined, token: '', host: '' });

  await waitFor(() =>
    expect(store.chamadas).toEqual([
      expect.objectContaining({ metodo: 'removeItem', chave: 'usuario', falhou: true }),
      expect.objectContaining({ metodo: 'removeItem', chave: 'sessao', falhou: false }),
    ]),
  );
  // Unlike login's chain of writes, deletions go on after a failure: each of the four is tried.
  expect(seguro.deleteItemAsync).toHaveBeenCalledTimes(4);
  expect(seguro.__items.get('token')).toBe('tk');
});

test('a failed save fails its caller', async () => {
  LoginSession.usuario = clone(ALUNO);
  falhaNas(1);
  // Login turns a failed write into false, but here the caller gets the rejection itself.
  await expect(LoginSession.saveUsuario()).rejects.toBeInstanceOf(FalhaSimulada);
});
