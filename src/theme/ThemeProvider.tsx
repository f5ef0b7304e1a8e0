import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme, useWindowDimensions } from 'react-native';

import { palettes, type Palette } from './palettes';

/** How much room the texts have: the system font scale, and whether the layouts must stack. */
export interface TextSpace {
  /** The system font scale, never below 1. */
  scale: number;
  /** The window is narrow for its text: rows stack their parts and grow with what they hold. */
  compact: boolean;
}

// A 412-wide phone at the largest Android font scale (2) leaves 206 units for text of the
// normal size: side-by-side layouts give up well before that.
const COMPACT_BELOW = 300;

export function textSpaceOf(width: number, fontScale: number): TextSpace {
  const scale = Math.max(1, fontScale || 1);
  return { scale, compact: width / scale < COMPACT_BELOW };
}

const PaletteContext = createContext<Palette>(palettes.light);
const TextSpaceContext = createContext<TextSpace>({ scale: 1, compact: false });

/**
 * The colours of the phone's (or the browser's) colour scheme and the room its font scale leaves,
 * read once here for the whole tree instead of once per text.
 */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const palette = useSchemePalette();
  const { width, fontScale } = useWindowDimensions();
  const space = useMemo(() => textSpaceOf(width, fontScale), [width, fontScale]);
  return (
    <PaletteContext.Provider value={palette}>
      <TextSpaceContext.Provider value={space}>{children}</TextSpaceContext.Provider>
    </PaletteContext.Provider>
  );
}

/** The palette of the phone's scheme, for what draws outside the provider (the web alerts). */
export function useSchemePalette(): Palette {
  return useColorScheme() === 'dark' ? palettes.dark : palettes.light;
}

export function usePalette(): Palette {
  return useContext(PaletteContext);
}

export function useTextSpace(): TextSpace {
  return useContext(TextSpaceContext);
}

/** A row of fixed height grows with the font scale; in a compact layout it takes what it needs. */
export function fixedRowHeight(base: number, space: TextSpace): number | undefined {
  return space.compact ? undefined : Math.ceil(base * space.scale);
}

/** A style sheet built from the palette, once per scheme: `const useStyles = themedStyles(p => ...)`. */
export function themedStyles<Styles>(
  build: (palette: Palette) => Styles,
): (palette?: Palette) => Styles {
  const built = new Map<Palette, Styles>();
  // A palette handed in wins over the provider's, for what draws outside it.
  return function useThemedStyles(given?: Palette) {
    const fromProvider = usePalette();
    const palette = given ?? fromProvider;
    let styles = built.get(palette);
    if (styles === undefined) {
      styles = build(palette);
      built.set(palette, styles);
    }
    return styles;
  };
}
