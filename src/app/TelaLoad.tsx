import * as Font from 'expo-font';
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

import { getPermissionStatus, requestPermission } from '../platform/notifications';
import { LoginSession } from '../session/LoginSession';
import { setMatriculaTab, TAB_IDS } from '../session/selecao';
import { Theme } from '../theme/Theme';
import { FONT_TIMEOUT_MS, withTimeout } from './fonts';
import type { StackScreenProps } from './routeTypes';

const SPLASH_MS = 1000;

/** "99" in a marker means that tab has not yet asked the server for anything in this run. */
export async function resetLocalTabs() {
  for (const tabId of TAB_IDS) {
    await setMatriculaTab(tabId, '99');
  }
}

export async function pedePermissaoDeNotificacao() {
  try {
    if ((await getPermissionStatus()) === 'granted') return;
    await requestPermission();
  } catch {
    // Nothing at start-up depends on the answer; the login screen asks for the status again.
  }
}

export function TelaLoad({ navigation }: StackScreenProps<'Load'>) {
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    const tentaLogar = async () => {
      if (await LoginSession.load()) {
        navigation.reset({ index: 0, routes: [{ name: 'Avaliação' }] });
      } else {
        console.log('Nenhuma sessão ativa');
        navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      }
    };

    const carrega = async () => {
      try {
        // The same file again, as "Inter": no style names that family, but the session restore
        // has always followed this load, and the splash's timing depends on it.
        await withTimeout(
          Font.loadAsync({ Inter: require('../../assets/fonts/Inter-Regular.ttf') }),
          FONT_TIMEOUT_MS,
        );
      } catch (error) {
        // A missing face only changes how texts look; the session restore must still run.
        console.log(error);
      }
      void tentaLogar();
    };

    const timer = setTimeout(() => {
      void resetLocalTabs();
      void carrega();
      void pedePermissaoDeNotificacao();
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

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
      <ActivityIndicator size="large" color={Theme.colors.white} />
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
