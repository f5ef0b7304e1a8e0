/*
 * Checks how a refused request is handled: the exact text "Acesso negado" in a logged-in session
 * raises one alert, ends the session and opens the login route, while other errors leave
 * everything as it was. Each case starts from empty storage and a newly opened session, then reads
 * the outcome from the alert spy, LoginSession and the test navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { LoginSession } from '../session/LoginSession';
import { navegacaoDeTeste } from '../testing/navegacao';
import { abreSessao } from '../testing/sessao';
import { lidaComErro } from './lidaComErro';

const alert = jest.spyOn(Alert, 'alert');

beforeEach(async () => {
  // The spy is made once for the whole file, so without this the calls of one case would count in
  // the next.
  alert.mockClear();
  await AsyncStorage.clear();
  abreSessao({ matriculas: [] }, { token: 't' });
});

describe('lidaComErro', () => {
  it('closes an expired session and opens the login route', async () => {
    await AsyncStorage.multiSet([
      ['matricula-selec', '1'],
      ['tab-matricula-tela-faltas', '1'],
    ]);
    const navigation = navegacaoDeTeste();
    await lidaComErro('Acesso negado', navigation);

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Por favor, faça login novamente', undefined, undefined);
    expect(LoginSession.logado).toBe(false);
    expect(LoginSession.usuario).toBeUndefined();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Login',
      expect.objectContaining({ voltar: false }),
    );
    // The selection and the markers outlive the session.
    await expect(AsyncStorage.getItem('matricula-selec')).resolves.toBe('1');
    await expect(AsyncStorage.getItem('tab-matricula-tela-faltas')).resolves.toBe('1');
  });

  it('gives one alert and one navigation for two refusals in a row', async () => {
    const navigation = navegacaoDeTeste();
    const logoff = jest.spyOn(LoginSession, 'encerra');
    // Both calls start before either is awaited, as when two tabs are refused together; the counts
    // of one hold only if the second finds the session already closing.
    await Promise.all([
      lidaComErro('Acesso negado', navigation),
      lidaComErro('Acesso negado', navigation),
    ]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(logoff).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    logoff.mockRestore();
  });

  // The comparison is exact: lower case or one trailing space makes it another error. The last row
  // has the right text, but nobody is logged in, so there is nothing to close.
  it.each([
    ['Sem resposta do servidor', true],
    ['network_error', true],
    ['Status 500', true],
    ['acesso negado', true],
    ['Acesso negado ', true],
    ['Acesso negado', false],
  ])('does nothing for %p when logado is %p', async (erro, logado) => {
    LoginSession.logado = logado;
    const navigation = navegacaoDeTeste();
    await lidaComErro(erro, navigation);
    expect(alert).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(LoginSession.logado).toBe(logado);
  });
});
