/*
 * Runs one refresh of the absences tab against a store whose nth call is made to fail, with fetch
 * replaced by fixed answers. The first test pins the full sequence of store calls, and the numbers
 * in the later tables are positions in it, so a change of order shifts what they hit. Failures
 * around the selection, the marker, what is new and the fetch times still leave the record saved;
 * one at call 6 or 8 leaves the merge in memory alone. Each test prepares the tab before arming
 * the store, so counting starts with the refresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Api } from '../services/Api';
import { respostaFalsa, trocaFetch } from '../testing/fetchFalso';
import { falhasNoLog, setUpFailingStore } from '../testing/failingStore';
import { navegacaoDeTeste } from '../testing/navegacao';
import { entraEGuarda, fechaSessao } from '../testing/sessao';
import { chaveDasBuscas, leUltimaBusca } from '../session/ultimasBuscas';
import { LoginSession } from '../session/LoginSession';
import { chaveDasNovidades } from '../session/novidades';
import type { Matricula, Usuario } from '../session/types';
import { comoAntes } from '../testing/pedidosAdiados';
import { useAtualizacaoDaAba } from './useAtualizacaoDaAba';

// One tab refresh with the store failing at each of its calls: each failure is logged, the
// tab goes on, and no merged answer is lost on the way.

const ALUNO: Usuario = {
  nome: 'ANA CLARA',
  matriculas: [{ id: 48213, periodos: [{ sequencia: 1 }], faltas: [{ data: 'antiga' }] }],
};
const FREQUENCIA = {
  periodos: [{ sequencia: 1 }, { sequencia: 2 }],
  faltas: { '1': [{ data: '2024-03-05', disciplina: { nome: 'ARTE' } }] },
};
const OCORRENCIAS = [{ descricao: 'ATRASO' }];
const MARCADOR = 'tab-matricula-tela-faltas';
/**
 * The absences come keyed by term and are kept as one flat list: the entry under '1' gains
 * bimestre '1', and the entry dated 'antiga' is replaced, not added to.
 */
const merged = {
  periodos: FREQUENCIA.periodos,
  faltas: [{ data: '2024-03-05', disciplina: { nome: 'ARTE' }, bimestre: '1' }],
};

/**
 * A JSON round trip gives each test its own record, so nothing a refresh merges can reach ALUNO
 * and the next test.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const falhaNas = setUpFailingStore();
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  fechaSessao();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  trocaFetch((url) => {
    if (url.includes('frequencias/get')) return respostaFalsa(200, JSON.stringify(FREQUENCIA));
    return respostaFalsa(200, JSON.stringify(OCORRENCIAS));
  });
});
afterEach(() => jest.restoreAllMocks());

async function preparaAba() {
  await entraEGuarda(clone(ALUNO), {
    cidade: 'Quarelândia',
    host: 'http://escola.test/',
    token: 'tk',
  });
  // With no selection stored the refresh falls back to position 0, and 0 differs from 99, so the
  // guard lets it through. A marker of '0' here would end it before any request.
  await AsyncStorage.setItem(MARCADOR, '99');
  const options = {
    idDaAba: 'tela-faltas' as const,
    navigation: navegacaoDeTeste(),
    onConcluido: jest.fn<void, [Matricula | undefined, number, number?, boolean?]>(),
    onFalha: jest.fn<void, [string]>(),
  };
  const hook = renderHook(() => useAtualizacaoDaAba(options));
  return { ...hook, options };
}

/** The fetch time is stored behind the refresh, which does not wait for it. */
const horaGuardada = () => leUltimaBusca('tela-faltas', 48213);

test('with nothing failing, the refresh makes these ten calls', async () => {
  const { result } = await preparaAba();
  const store = falhaNas();
  await act(() => result.current.refresh());
  // The last two calls store the fetch time and may come after the refresh has resolved, hence the
  // wait.
  await waitFor(() => expect(store.chamadas).toHaveLength(10));
  expect(store.chamadas.map(({ metodo, chave }) => `${metodo} ${chave}`)).toEqual([
    'getItem matricula-selec',
    'setItem matricula-selec',
    `getItem ${MARCADOR}`,
    `setItem ${MARCADOR}`,
    `getItem ${chaveDasNovidades(48213)}`,
    // Before the save: the stored session is still this one, not another browser tab's.
    'getItem sessao',
    `setItem ${chaveDasNovidades(48213)}`,
    'setItem usuario',
    `getItem ${chaveDasBuscas()}`,
    `setItem ${chaveDasBuscas()}`,
  ]);
});

// The third column is what the store holds afterwards. At call 2 the selection was not written, so
// it stays null while the marker still becomes '0'; at call 4 the marker keeps its '99'. The last
// column tells whether the fetch time was stored, which fails at 9 and 10. Calls 6 and 8 have
// their own test below.
test.each([
  [1, 'the selection read', { 'matricula-selec': '0', [MARCADOR]: '0' }, true],
  [2, 'the fallback write', { 'matricula-selec': null, [MARCADOR]: '0' }, true],
  [3, 'the marker read', { 'matricula-selec': '0', [MARCADOR]: '0' }, true],
  [4, 'the marker write', { 'matricula-selec': '0', [MARCADOR]: '99' }, true],
  [5, 'the read of what is new', { 'matricula-selec': '0', [MARCADOR]: '0' }, true],
  [7, 'the write of what is new', { 'matricula-selec': '0', [MARCADOR]: '0' }, true],
  [9, 'the fetch times read', { 'matricula-selec': '0', [MARCADOR]: '0' }, false],
  [10, 'the fetch time write', { 'matricula-selec': '0', [MARCADOR]: '0' }, false],
])(
  'call %i, %s, failing: logged, and the absences still arrive',
  async (n, _passo, guardados, horaSalva) => {
    const { result, options } = await preparaAba();
    falhaNas(n);
    await act(() => result.current.refresh());

    await waitFor(() => expect(falhasNoLog(log)).toHaveLength(1));
    expect(options.onFalha).not.toHaveBeenCalled();
    expect(options.onConcluido).toHaveBeenCalledWith(
      expect.objectContaining(merged),
      0,
      expect.any(Number),
      true,
    );
    // The third argument is the fetch time handed to the screen; the stored one must be the same
    // number.
    const buscadoEm = options.onConcluido.mock.calls[0][2];
    expect(await act(horaGuardada)).toBe(horaSalva ? buscadoEm : undefined);
    expect(JSON.parse((await AsyncStorage.getItem('usuario'))!)).toEqual(LoginSession.usuario);
    for (const [chave, valor] of Object.entries(guardados)) {
      expect(await AsyncStorage.getItem(chave)).toBe(valor);
    }
  },
);

// A full or blocked store: what was fetched still shows, said to be unsaved, and the merge stays
// in memory until the next save that succeeds.
test.each([
  [6, 'the check of the stored session'],
  [8, 'the save'],
])('call %i, %s, failing: logged, shown unsaved, and the next success saves it', async (n) => {
  const { result, options } = await preparaAba();
  const antes = await AsyncStorage.getItem('usuario');
  falhaNas(n);
  await act(() => result.current.refresh());

  expect(falhasNoLog(log)).toHaveLength(1);
  expect(options.onFalha).not.toHaveBeenCalled();
  expect(options.onConcluido).toHaveBeenCalledWith(
    expect.objectContaining(merged),
    0,
    expect.any(Number),
    false,
  );
  expect(Alert.alert).not.toHaveBeenCalled();
  expect(LoginSession.logado).toBe(true);
  expect(LoginSession.usuario!.matriculas![0]).toMatchObject(merged);
  // The stored text is unchanged to the byte, so the failed call left no half-written record.
  expect(await AsyncStorage.getItem('usuario')).toBe(antes);

  // A different request, made without the hook, saves the whole record: the absences left in
  // memory reach the store along with its own answer.
  expect(comoAntes(await Api.ocorrencia.get(48213))).toBe(true);
  const salvo = JSON.parse((await AsyncStorage.getItem('usuario'))!) as Usuario;
  expect(salvo.matriculas![0]).toMatchObject({ ...merged, ocorrencias: OCORRENCIAS });
});
