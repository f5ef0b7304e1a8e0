/*
 * Draws a title band with a back button and keeps no state of its own: the press goes straight to
 * the caller's callback, and the colours come from the current palette.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Palette } from '../theme/palettes';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { useTypography } from '../theme/typography';
import { Feather } from './icons';
import { MyText } from './MyText';

interface Props {
  titulo: string;
  /**
   * The caller decides what going back means; nothing here touches navigation.
   */
  onVoltar: () => void;
}

/** The band atop a screen opened from the tabs: the way back and the screen's title. */
export function CabecalhoDeTela({ titulo, onVoltar }: Props) {
  const human = useTypography();
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.cabecalho}>
      <TouchableOpacity
        accessibilityLabel="Voltar"
        accessibilityRole="button"
        hitSlop={12}
        onPress={onVoltar}
      >
        <Feather name="chevron-left" size={26} color={palette.onPrimary} />
      </TouchableOpacity>
      <MyText style={[human.title1, styles.titulo]} accessibilityRole="header">
        {titulo}
      </MyText>
    </View>
  );
}

/**
 * Called only during render, when the module has finished loading, so it may be declared below the
 * component. The title's flex takes the width left by the arrow, which makes a long title wrap
 * inside the band.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    cabecalho: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.primary,
      paddingTop: 40,
      paddingBottom: 16,
      paddingHorizontal: 12,
    },
    titulo: {
      flex: 1,
      marginLeft: 8,
      color: palette.onPrimary,
    },
  }),
);
