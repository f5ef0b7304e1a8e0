import { CommonActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { carregaIcones } from '../components/icons';
import { loadFaces } from '../platform/faces';
import { getPermissionStatus, requestPermission } from '../platform/notifications';
import { splashShownAt } from '../platform/splashShown';
import { aguardaMarcadores } from '../session/marcadoresDaPartida';
import { LoginSession } from '../session/LoginSession';
import { reiniciaMarcadores } from '../session/selecao';
import { Theme } from '../theme/Theme';
import { loadFonts, FONT_TIMEOUT_MS, withTimeout } from './fonts';
import { inicioComeca, inicioConcluido } from './notificacoes';
import type { StackScreenProps } from './routeTypes';
import { adiantaAbas } from './telasDaPartida';

const SPLASH_MS = 1000;

/** "99" in a marker means that tab has not yet asked the server for anything in this run. */
export const resetLocalTabs = reiniciaMarcadores;

export async function pedePermissaoDeNotificacao() {
  try {
    if ((await getPermissionStatus()) === 'granted') return;
    await requestPermission();
  } catch {
    // Nothing at start-up depends on the answer; the login screen asks for the status again.
  }
}

type Destino = 'Avaliação' | 'Login';

/**
 * Waits for fonts no longer than the faces' timeout: a missing one only changes how the texts or
 * the icons look, and the start must go on.
 */
async function esperaFontes(carregando: Promise<unknown>) {
  try {
    await withTimeout(carregando, FONT_TIMEOUT_MS);
  } catch (error) {
    console.log(error);
  }
}

/** Sets the 'Inter' family once more; no text style names it, but the start-up always has. */
export const carrega = () => esperaFontes(loadFaces(['Inter']));

/** Where the app starts: the tabs for a stored session, the login screen otherwise. */
export async function tentaLogar(): Promise<Destino> {
  if (await LoginSession.load(undefined, adiantaAbas)) return 'Avaliação';
  console.log('Nenhuma sessão ativa');
  return 'Login';
}

let lidaAntes: { destino: Promise<Destino>; tomada: boolean } | undefined;

/**
 * Starts the session read as the app first draws, ahead of the splash's own effect: the stores
 * answer while the first frames are built, so a slow phone no longer waits for them after. Once
 * in a run: a later draw of the app must not read the stored student again over the one shown.
 */
export function comecaLeitura(): void {
  lidaAntes ??= { destino: tentaLogar(), tomada: false };
}

/** The read started ahead, taken once; else one of its own. */
function leituraDaSessao(): Promise<Destino> {
  if (!lidaAntes || lidaAntes.tomada) return tentaLogar();
  lidaAntes.tomada = true;
  return lidaAntes.destino;
}

/** The splash's one timer: it fires once the splash has been on screen for its second. */
function timerDoSplash(quandoAcabar: () => void): ReturnType<typeof setTimeout> {
  const desde = splashShownAt() ?? performance.now();
  // Rounded up: a timer drops the fraction of its delay, and would fire short of the second.
  const falta = Math.ceil(SPLASH_MS - (performance.now() - desde));
  return setTimeout(quandoAcabar, Math.max(0, falta));
}

export function TelaLoad({ navigation, route }: StackScreenProps<'Load'>) {
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    let saiu = false;
    inicioComeca();
    // Everything the splash hides starts now: the markers, the faces, the session read, and the
    // first screen itself, built behind the splash so that only the reveal is left at its end.
    const faces = Promise.all([loadFonts(), carrega()]);
    // The first screen goes below the splash, which stays on top: built and laid out there,
    // it is not on screen (not focused) until the splash leaves.
    const destino = leituraDaSessao().then((para) => {
      if (!saiu) navigation.reset({ index: 1, routes: [{ name: para }, { ...route }] });
      return para;
    });
    // Asked for once the session read is under way: they load while it waits on the store, and
    // the first screen's icons draw at once rather than blank, then again.
    const fontes = Promise.all([faces, esperaFontes(carregaIcones())]);
    // The markers are the restored student's own, so they are known once the session is read.
    aguardaMarcadores(destino.then(resetLocalTabs));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const splash = new Promise<void>((acabou) => {
      timer = timerDoSplash(() => {
        void pedePermissaoDeNotificacao();
        acabou();
      });
    });
    void Promise.all([destino, fontes, splash]).then(() => {
      // Leaving, the splash takes only itself out of the stack: the screens built below it stay
      // as they were built, and whatever they opened meanwhile (the login screen of a session
      // that expired behind the splash) stays on top.
      if (saiu) return;
      navigation.dispatch((estado) => {
        const routes = estado.routes.filter((rota) => rota.key !== route.key);
        return CommonActions.reset({ ...estado, routes, index: routes.length - 1 });
      });
      inicioConcluido();
    });
    return () => {
      saiu = true;
      clearTimeout(timer);
    };
  }, [navigation, route]);

  return (
    <View style={styles.container}>
      <StatusBar hidden />
      <Image
        source={require('../../assets/logo.png')}
        resizeMode="contain"
        style={{ width: width * 0.5, height: height * 0.2 }}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>Quiravo</Text>
      <ActivityIndicator size="large" color={Theme.colors.white} accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 46,
    color: Theme.colors.white,
    textAlign: 'center',
    marginVertical: '10%',
  },
});
