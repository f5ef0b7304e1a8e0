import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { installFocusRing } from '../platform/focusRing';
import type { Palette } from '../theme/palettes';
import { ThemeProvider, useSchemePalette } from '../theme/ThemeProvider';

import { useBrowserHistory } from './browserHistory';
import { COVERING_SCREEN, stackLayer } from './coveringScreen';
import { navegacaoRaiz } from './navegacaoRaiz';
import type { RootStackParamList } from './routeTypes';
import { abas, telaDeLogin } from './telasDaPartida';
import { TelaLoad } from './TelaLoad';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the splash is required when first built, behind the splash or later: their
// modules are not needed to draw it.
/* eslint-disable @typescript-eslint/no-require-imports */
const telaPerfil = () => require('../screens/perfil/TelaPerfil').TelaPerfil;
const telaDetalhes = () =>
  require('../screens/detalhesDisciplina/TelaDetalhesDisciplina').TelaDetalhesDisciplina;
const telaFAQ = () => require('../screens/login/TelaFAQ').TelaFAQ;
const telaAvaliacoes = () => require('../screens/avaliacoes/TelaAvaliacoes').TelaAvaliacoes;
/* eslint-enable @typescript-eslint/no-require-imports */

/** A see-through screen with no animation: the first screen is built below it while the splash
    shows, and leaving reveals that screen as it was built. */
export const OPCOES_DO_SPLASH: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
};

/** Navigation's own surfaces (behind screens, headers, borders) in the colours of the scheme. */
function navigationTheme(palette: Palette) {
  const base = palette.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.accent,
      background: palette.screen,
      card: palette.surface,
      text: palette.text,
      border: palette.cardBorder,
    },
  };
}

export function Routes() {
  const palette = useSchemePalette();
  const theme = useMemo(() => navigationTheme(palette), [palette]);
  const navigation = navegacaoRaiz;
  const historico = useBrowserHistory(navigation);
  useEffect(installFocusRing, []);
  return (
    <ThemeProvider>
      <NavigationContainer ref={navigation} theme={theme} {...historico}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={stackLayer}>
          <Stack.Screen name="Load" component={TelaLoad} options={OPCOES_DO_SPLASH} />
          <Stack.Screen name="Login" getComponent={telaDeLogin} />
          <Stack.Screen name="Avaliação" getComponent={abas} />
          <Stack.Screen name="Perfil" getComponent={telaPerfil} options={COVERING_SCREEN} />
          <Stack.Screen
            name="DetalhesDisciplina"
            getComponent={telaDetalhes}
            options={COVERING_SCREEN}
          />
          <Stack.Screen name="Avaliações" getComponent={telaAvaliacoes} options={COVERING_SCREEN} />
          <Stack.Screen name="FAQ" getComponent={telaFAQ} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>
  );
}
