import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Notifications from 'expo-notifications';

import * as notifications from '../platform/notifications';
import { LoginSession } from '../session/LoginSession';
import { terminou } from '../testing/terminou';
import { TelaLoad } from './TelaLoad';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;
const permissions = Notifications.getPermissionsAsync as jest.Mock;
const request = Notifications.requestPermissionsAsync as jest.Mock;

function renderLoad() {
  const navigation = { reset: jest.fn() };
  render(
    <TelaLoad navigation={navigation as never} route={{ key: 'Load', name: 'Load' } as never} />,
  );
  return navigation;
}

async function passSplash() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/** A complete stored session: the record, and the token and host in the secure store. */
async function guardaSessao(texto: string) {
  await AsyncStorage.setItem('usuario', texto);
  secureItems.set('token', 'tk');
  secureItems.set('host', 'http://cidade/web-service-quiravo/');
}

/** Waits for the stack to be reset, the end of the session restore. */
async function decide(navigation: { reset: jest.Mock }, rota: string) {
  await waitFor(() =>
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: rota }] }),
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureItems.clear();
  Object.assign(LoginSession, { logado: false, usuario: undefined });
  (Font.loadAsync as jest.Mock).mockResolvedValue(undefined);
  permissions.mockResolvedValue({ status: 'undetermined' });
  request.mockReset().mockResolvedValue({ status: 'denied' });
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TelaLoad', () => {
  it('shows the splash for a second before deciding', async () => {
    const navigation = renderLoad();
    expect(screen.getByText('Quiravo')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  it('opens the tabs when a stored session is restored', async () => {
    await guardaSessao('{"nome":"ANA","matriculas":[]}');
    const navigation = renderLoad();
    await passSplash();

    await decide(navigation, 'Avaliação');
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(LoginSession.logado).toBe(true);
  });

  it('goes to the login screen and says so in the console without a session', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const navigation = renderLoad();
    await passSplash();

    await decide(navigation, 'Login');
    expect(log).toHaveBeenCalledWith('Nenhuma sessão ativa');
    log.mockRestore();
  });

  it('still restores the session when the font load fails', async () => {
    (Font.loadAsync as jest.Mock).mockRejectedValueOnce(new Error('no font'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await guardaSessao('{"nome":"ANA"}');
    const navigation = renderLoad();
    await passSplash();

    await decide(navigation, 'Avaliação');
  });

  it('writes "99" into every tab marker, whatever they held', async () => {
    await AsyncStorage.setItem('tab-matricula-tela-faltas', '1');
    await guardaSessao('{"nome":"ANA"}');
    const navigation = renderLoad();
    await passSplash();

    await waitFor(async () => {
      const markers = await AsyncStorage.multiGet([
        'tab-matricula-tela-avaliacao',
        'tab-matricula-tela-horarios',
        'tab-matricula-tela-faltas',
        'tab-matricula-tela-ocorrencias',
      ]);
      expect(markers.map(([, value]) => value)).toEqual(['99', '99', '99', '99']);
    });
    await decide(navigation, 'Avaliação');
  });

  it.each([
    ['granted', 0],
    ['undetermined', 1],
    ['denied', 1],
  ])('with the permission %s it prompts %d time(s)', async (status, prompts) => {
    permissions.mockResolvedValue({ status });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const leStatus = jest.spyOn(notifications, 'getPermissionStatus');
    const navigation = renderLoad();
    await passSplash();
    // The prompt, when it comes, is asked for as soon as the status is known.
    await terminou(leStatus);
    expect(request).toHaveBeenCalledTimes(prompts);
    await decide(navigation, 'Login');
  });
});
