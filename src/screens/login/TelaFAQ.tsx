/*
 * Shows where a student's credentials are printed, with an illustration and a button back to the
 * login. The button and Android's back share one handler, so both leave the stack in the same
 * state.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { BackHandler, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { MyButton } from '../../components/MyButton';
import { MyText } from '../../components/MyText';
import { usePalette } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';

const ILUSTRACAO = require('../../../assets/indicador-credenciais.png');
// Width over height of the drawing, so it is scaled without cropping.
const PROPORCAO = 2;

export function TelaFAQ({ navigation }: StackScreenProps<'FAQ'>) {
  const human = useTypography();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const palette = usePalette();

  // The result matters only to the hardware back button, where true stops the default action; the
  // button's press ignores it. `useCallback` keeps the function stable, so the effect below does
  // not subscribe again on each render.
  const onBackPress = useCallback(() => {
    // `pop` returns to the login screen beneath; a plain navigate would stack a second one.
    navigation.navigate('Login', undefined, { pop: true });
    return true;
  }, [navigation]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, [onBackPress]);

  // The drawing takes the full width at its own proportion, but at most a quarter of the window's
  // height. In a 360 by 640 window that is min(180, 160) = 160, and "contain" then leaves space at
  // the sides instead of cropping.
  return (
    <View
      style={[
        styles.container,
        { backgroundColor: palette.surface },
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 12 },
      ]}
    >
      <StatusBar style={palette.scheme === 'dark' ? 'light' : 'dark'} />
      <MyText style={[human.headline, styles.texto]} accessibilityRole="header">
        As credenciais para acessar o aplicativo estão no boletim escolar do aluno:
      </MyText>
      <Image
        source={ILUSTRACAO}
        resizeMode="contain"
        style={{ width, height: Math.min(width / PROPORCAO, height / 4) }}
        accessibilityLabel="Boletim escolar com os campos Login e Senha destacados"
      />
      <View style={styles.rodape}>
        <MyButton text="Voltar" onPress={onBackPress} />
      </View>
    </View>
  );
}

/**
 * The footer takes all the height left over and aligns its content to the end, which holds the
 * button at the bottom.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  texto: {
    paddingHorizontal: 24,
    marginBottom: 24,
  },
  rodape: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
