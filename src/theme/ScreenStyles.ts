/*
 * Builds the full-height container and centred muted text that screens share, coloured from the
 * palette; themedStyles keeps one sheet per palette, so later renders reuse it.
 */
import { StyleSheet } from 'react-native';

import type { Palette } from './palettes';
import { themedStyles } from './ThemeProvider';

function screenStyles(palette: Palette) {
  return StyleSheet.create({
    mainContainer: {
      flex: 1,
      backgroundColor: palette.screen,
    },
    textVazio: {
      fontSize: 18,
      color: palette.mutedText,
      textAlign: 'center',
      padding: 32,
    },
  });
}

/** The screens' shared looks in the scheme on screen. */
export const useScreenStyles = themedStyles(screenStyles);
