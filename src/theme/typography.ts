import { StyleSheet, type TextStyle } from 'react-native';
// The one collection the app draws with, taken alone: the package's index builds the style
// sheets of all nine of its collections as soon as any one is read.
import human from 'react-native-typography/src/collections/human';

import type { Palette } from './palettes';
import { themedStyles } from './ThemeProvider';

type Presets = typeof human;

const PRETO = '#000000';

function typographyFor(palette: Palette): Presets {
  // The light scheme keeps the presets as they come, black text included.
  if (palette.scheme === 'light') return human;
  const presets: Partial<Record<keyof Presets, TextStyle>> = {};
  for (const name of Object.keys(human) as (keyof Presets)[]) {
    const style = StyleSheet.flatten(human[name]);
    presets[name] = style.color === PRETO ? { ...style, color: palette.text } : style;
  }
  // A sheet, as the light presets are: the web resolves a sheet's style once, not in each draw.
  return StyleSheet.create(presets) as Presets;
}

/** The typography presets (body, headline, title 1…) in the scheme on screen. */
export const useTypography = themedStyles(typographyFor);
