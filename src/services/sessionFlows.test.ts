/*
 * Runs `entra` against a canned login answer, with AsyncStorage and an in-memory secure store
 * behind it, and checks its result together with what is stored and what `LoginSession` holds.
 * Storage and session outlive a test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LoginSession } from '../session/LoginSession';
import { fechaSessao } from '../testing/sessao';
import { Api } from './Api';
import { entra } from './sessionFlows';

// The secure store's own pair is tested beside it; here it only has to keep what it is given.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/secureStore', () => require('../testing/memorySecureStore'));

const CREDENCIAIS = { login: '310245', senha: 's', cidade: 'Quarelândia', url: 'http://c' };
const ANA = { nome: 'ANA', data_nascimento: '2014-02-01', matriculas: [{ id: 7 }, { id: 8 }] };

/**
 * The answer carries the student as JSON text inside the object, so it is stringified here.
 */
function servidorResponde(usuario: object = ANA) {
  jest
    .spyOn(Api.user, 'login')
    .mockResolvedValue({ token: 'tk', usuario: JSON.stringify(usuario) });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fechaSessao();
});
afterEach(() => jest.restoreAllMocks());

describe('entra', () => {
  it('opens the session only once it is stored, from no stored selection', async () => {
    await AsyncStorage.multiSet([
      ['matricula-selec', '2'],
      ['tab-matricula-tela-faltas', '0'],
    ]);
    servidorResponde();
    expect(await entra(CREDENCIAIS)).toEqual({ ok: true });
    expect(await AsyncStorage.getItem('usuario')).toBe(JSON.stringify(ANA));
    expect(await AsyncStorage.getItem('matricula-selec')).toBeNull();
    // Signing in drops the old selection and sets the tab's marker to '99', which is no
    // enrollment's index here.
    expect(await AsyncStorage.getItem('tab-matricula-tela-faltas')).toBe('99');
  });

  it('is a failed login, with nothing open, when the device cannot store the session', async () => {
    servidorResponde();
    const setItem = AsyncStorage.setItem;
    // Only the record's write fails; every other key still reaches the real method.
    AsyncStorage.setItem = async (chave, valor) => {
      if (chave === 'usuario') throw new Error('QuotaExceededError');
      return setItem(chave, valor);
    };
    try {
      expect(await entra(CREDENCIAIS)).toEqual({
        ok: false,
        falha: 'Não foi possível guardar a sessão neste aparelho',
      });
    } finally {
      // Put back by hand, because `restoreAllMocks` undoes spies and not a plain assignment.
      AsyncStorage.setItem = setItem;
    }
    expect(LoginSession.logado).toBe(false);
  });

  it('says a missing network in words', async () => {
    jest.spyOn(Api.user, 'login').mockResolvedValue({ erro: 'network_error' });
    expect(await entra(CREDENCIAIS)).toEqual({ ok: false, falha: 'Sem conexão com o servidor' });
  });

  // The second student differs in name alone and has the same enrollment id 7, so a matching id is
  // not enough to take over the kept absences.
  it.each([
    ['the same student', ANA, ['guardada']],
    ['another student', { ...ANA, nome: 'JOÃO' }, undefined],
  ])('starts from what the device kept for %s', async (_caso, aluno, faltas) => {
    const guardado = { ...ANA, matriculas: [{ id: 7, faltas: ['guardada'] }] };
    await AsyncStorage.setItem('usuario', JSON.stringify(guardado));
    servidorResponde(aluno);
    await entra(CREDENCIAIS);
    expect(LoginSession.usuario?.matriculas?.[0].faltas).toEqual(faltas);
  });
});
