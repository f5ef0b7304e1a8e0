/*
 * Puts two getters and two setters of the stored selection through the same script. A value is
 * stored, the store is made to fail once, and the call is made twice. The first call must resolve
 * to false and leave one log entry; the second must behave as if nothing had happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { falhasNoLog, setUpFailingStore } from '../testing/failingStore';
import {
  getMatriculaSelecionada,
  getMatriculaTab,
  setMatriculaSelecionada,
  setMatriculaTab,
} from './selecao';

// A store failure never reaches the tabs: it is logged, the call yields false, and the store
// works again on the next call.

const falhaNas = setUpFailingStore();
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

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
  async (nome, chama, chave, valor) => {
    // Stored before the failure is armed, so that this write is not the one that fails.
    await AsyncStorage.setItem(chave, valor);
    falhaNas(1);
    await expect(chama()).resolves.toBe(false);
    expect(falhasNoLog(log)).toHaveLength(1);
    await expect(chama()).resolves.toBe(nome.startsWith('get') ? valor : true);
    expect(await AsyncStorage.getItem(chave)).toBe(valor);
  },
);
