/*
 * Runs the splash screen inside a real native stack, with fonts, permissions and stores mocked,
 * and checks what is built below it and when it leaves. Each test seeds the stored session,
 * renders the stack, then moves fake time forward and reads the route names from the container's
 * ref. The small screens below the splash log their own building, so a test can tell a revealed
 * screen from a rebuilt one. The mocks, the stores and that log are shared by the tests, so they
 * are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useIsFocused,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { carregaIcones } from '../components/icons';
import { loadFaces } from '../platform/faces';
import { marcadoresDaPartida } from '../session/marcadoresDaPartida';
import { LoginSession } from '../session/LoginSession';
import { fechaSessao } from '../testing/sessao';
import { terminou } from '../testing/terminou';
import { OPCOES_DO_SPLASH } from './Routes';
import type { RootStackParamList } from './routeTypes';
import { comecaLeitura, TelaLoad } from './TelaLoad';

jest.mock('../platform/faces', () => ({ loadFaces: jest.fn(async () => undefined) }));
// Only the loading is replaced; the rest of the icons module stays real.
jest.mock('../components/icons', () => ({
  ...jest.requireActual('../components/icons'),
  carregaIcones: jest.fn(async () => undefined),
}));

/**
 * The Map the secure-store mock exposes as its contents: tests seed a session by writing to it
 * directly.
 */
const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;
const permissions = Notifications.getPermissionsAsync as jest.Mock;
const request = Notifications.requestPermissionsAsync as jest.Mock;
const fontes = loadFaces as jest.Mock;
const icones = carregaIcones as jest.Mock;
const FONTES = [
  ['the faces', fontes],
  ['the icon fonts', icones],
] as const;

const Stack = createNativeStackNavigator<RootStackParamList>();
const pilha = createNavigationContainerRef<RootStackParamList>();
/** How often each stand-in screen was built, and whether it was on screen when built. */
const construidas: { nome: string; focada: boolean }[] = [];

/**
 * Each call makes a new component type, so the tabs and the login screen never share an identity
 * in React's eyes.
 */
function standIn(nome: string) {
  return function Tela() {
    const focada = useIsFocused();
    // Once, when built: whether it was on screen then.
    useEffect(() => {
      // With no dependencies the effect runs once per mount, so a second entry for a name would
      // mean the screen was built again.
      construidas.push({ nome, focada });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <Text>{nome}</Text>;
  };
}
const Abas = standIn('abas');
const Login = standIn('login');

/** The tabs of a session that expired while the app was closed: their first request opens the
    login screen while they are still behind the splash. */
function AbasDeSessaoExpirada({ navigation }: { navigation: { navigate(rota: 'Login'): void } }) {
  // Effects run once the screen is mounted, which here is while the splash still holds the top of
  // the stack.
  useEffect(() => navigation.navigate('Login'), [navigation]);
  return <Text>abas</Text>;
}

/** The app's stack as far as the start-up goes: the splash on top of what it builds below it. */
function renderStack(abas: typeof Abas | typeof AbasDeSessaoExpirada = Abas) {
  render(
    <NavigationContainer ref={pilha}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Load" component={TelaLoad} options={OPCOES_DO_SPLASH} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Avaliação" component={abas} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Names run from the bottom of the stack to the top: ['Avaliação', 'Load'] is the splash over the
 * tabs. Before the container is ready there is no state, and this gives undefined.
 */
const rotas = () => pilha.getRootState()?.routes.map((r) => r.name);

/** A complete stored session: the record, and the token and host in the secure store. */
async function guardaSessao(texto: string) {
  await AsyncStorage.setItem('usuario', texto);
  secureItems.set('token', 'tk');
  secureItems.set('host', 'http://cidade/web-service-quiravo/');
}

/** Renders the stack and waits, without moving the clock, for the session read to be done. */
async function renderAndRead() {
  // The spy must be in place before rendering, since the splash starts its read in its first
  // effect.
  const load = jest.spyOn(LoginSession, 'load');
  renderStack();
  await terminou(load);
}

async function passa(ms: number) {
  // The async act also lets promises resolved by the timers run on, with the state updates they
  // cause, before the test continues.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  // Set before any render, so that the splash's timer and the font timeout are both created on the
  // fake clock.
  jest.useFakeTimers();
  construidas.length = 0;
  await AsyncStorage.clear();
  secureItems.clear();
  fechaSessao();
  // mockReset also drops the implementation given in the mock factory, so the resolved value has
  // to be set again.
  fontes.mockReset().mockResolvedValue(undefined);
  icones.mockReset().mockResolvedValue(undefined);
  permissions.mockReset().mockResolvedValue({ status: 'undetermined' });
  request.mockReset().mockResolvedValue({ status: 'denied' });
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TelaLoad', () => {
  it('builds the tabs below the splash at once, and shows them, as built, after a second', async () => {
    await guardaSessao('{"nome":"ANA","matriculas":[]}');
    await renderAndRead();
    expect(screen.getByText('Quiravo')).toBeTruthy();

    // The session read and the tabs do not wait for the timer; the tabs are not on screen yet.
    expect(rotas()).toEqual(['Avaliação', 'Load']);
    expect(construidas).toEqual([{ nome: 'abas', focada: false }]);
    expect(LoginSession.logado).toBe(true);
    // The splash lasts 1000 ms: at 999 it must still be there, and the one millisecond that
    // follows ends it.
    await passa(999);
    expect(rotas()).toEqual(['Avaliação', 'Load']);

    await passa(1);
    await waitFor(() => expect(rotas()).toEqual(['Avaliação']));
    expect(screen.queryByText('Quiravo')).toBeNull();
    // The screen built behind the splash is the one shown: nothing was built again.
    expect(construidas).toEqual([{ nome: 'abas', focada: false }]);
  });

  it('takes the session read the app started as it first drew, and reads the stores once', async () => {
    await guardaSessao('{"nome":"ANA","matriculas":[]}');
    const load = jest.spyOn(LoginSession, 'load');
    // The second call keeps the read already started. The splash then takes that read, and it
    // stays marked as taken in the module, so splashes rendered by later tests read the stores
    // themselves.
    comecaLeitura();
    comecaLeitura();
    expect(load).toHaveBeenCalledTimes(1);
    renderStack();
    await waitFor(() => expect(rotas()).toEqual(['Avaliação', 'Load']));
    await passa(1000);
    await waitFor(() => expect(rotas()).toEqual(['Avaliação']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('ends on the login screen that a tab behind the splash opened, and never shows the splash again', async () => {
    await guardaSessao('{"nome":"ANA","matriculas":[]}');
    renderStack(AbasDeSessaoExpirada);
    // The reset puts the splash over the tabs, then the tabs' own navigation pushes the login
    // screen above both.
    await waitFor(() => expect(rotas()).toEqual(['Avaliação', 'Load', 'Login']));
    await passa(1000);
    // The splash filters out its own route alone, so the login screen keeps its place on top.
    await waitFor(() => expect(rotas()).toEqual(['Avaliação', 'Login']));
    expect(pilha.getCurrentRoute()?.name).toBe('Login');
    expect(screen.queryByText('Quiravo')).toBeNull();
    await passa(8000);
    expect(rotas()).toEqual(['Avaliação', 'Login']);
  });

  it('goes to the login screen, saying so in the console, without a session', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderStack();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Nenhuma sessão ativa'));
    await passa(1000);
    await waitFor(() => expect(rotas()).toEqual(['Login']));
    // The login screen, too, is built while the splash covers it, hence not focused.
    expect(construidas).toEqual([{ nome: 'login', focada: false }]);
  });

  it.each(FONTES)(
    'keeps the splash until %s have loaded, and gives up on them after 3 s',
    async (_, carga) => {
      await guardaSessao('{"nome":"ANA","matriculas":[]}');
      // A promise that never settles leaves the timeout as the one way out of the wait.
      carga.mockReturnValue(new Promise(() => {}));
      await renderAndRead();
      expect(rotas()).toEqual(['Avaliação', 'Load']);
      // The splash's own second is over by now, so the fonts alone hold it; 1000 ms more makes the
      // 3 s.
      await passa(2000);
      expect(rotas()).toEqual(['Avaliação', 'Load']);
      await passa(1000);
      await waitFor(() => expect(rotas()).toEqual(['Avaliação']));
    },
  );

  it.each(FONTES)('still shows the tabs when %s fail to load', async (_, carga) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    carga.mockRejectedValue(new Error('no font'));
    await guardaSessao('{"nome":"ANA","matriculas":[]}');
    renderStack();
    await passa(1000);
    await waitFor(() => expect(rotas()).toEqual(['Avaliação']));
    expect(log).toHaveBeenCalledWith(new Error('no font'));
  });

  it('has every tab marker at "99" before a tab refresh may read it, whatever they held', async () => {
    // One marker starts with another value and the rest are missing; both cases must end at "99".
    await AsyncStorage.setItem('tab-matricula-tela-faltas', '1');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderStack();
    // The markers are written after the session read, so reading them straight after the render
    // could be too early.
    await act(() => marcadoresDaPartida());
    const markers = await AsyncStorage.multiGet([
      'tab-matricula-tela-avaliacao',
      'tab-matricula-tela-horarios',
      'tab-matricula-tela-faltas',
      'tab-matricula-tela-ocorrencias',
    ]);
    expect(markers.map(([, value]) => value)).toEqual(['99', '99', '99', '99']);
    // No session stored: the start says so on its way to the login screen.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Nenhuma sessão ativa'));
  });

  // A granted status returns before the request, hence 0 prompts; the other two go on to ask once.
  it.each([
    ['granted', 0],
    ['undetermined', 1],
    ['denied', 1],
  ])(
    'with the permission %s it prompts %d time(s), once the splash has had its second',
    async (status, prompts) => {
      permissions.mockResolvedValue({ status });
      jest.spyOn(console, 'log').mockImplementation(() => {});
      renderStack();
      await passa(999);
      // The status is asked for in the splash timer's callback, so nothing may have touched it at
      // 999 ms.
      expect(permissions).not.toHaveBeenCalled();
      await passa(1);
      await waitFor(() => expect(rotas()).toEqual(['Login']));
      // The request comes after an awaited status, so it may land later than the timer itself.
      await waitFor(() => expect(request).toHaveBeenCalledTimes(prompts));
    },
  );
});
