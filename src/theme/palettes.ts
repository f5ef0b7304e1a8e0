import { Theme } from './Theme';

export type Scheme = 'light' | 'dark';

/** The colours of one scheme, by what they paint. */
export interface Palette {
  scheme: Scheme;
  /** App bars, the login title band, the picker's band and button, filled buttons. */
  primary: string;
  /** Text and glyphs drawn on `primary`. */
  onPrimary: string;
  /** The primary colour as text or tint on a surface: links, the active tab, spinners. */
  accent: string;
  /** The period tab indicator. */
  secondary: string;
  /** Behind the cards of a screen. */
  screen: string;
  /** Cards, rows, input boxes, dialogs, tab bars. */
  surface: string;
  /** The login form area. */
  formBackground: string;
  text: string;
  /** Typed search text and dialog titles. */
  strongText: string;
  /** Empty-list messages, dialog messages, the freshness line. */
  mutedText: string;
  /** Input glyphs and placeholders. */
  faint: string;
  /** The border of input boxes. */
  fieldBorder: string;
  /** The faint border of cards and report rows. */
  cardBorder: string;
  /** The line between two absences. */
  rowDivider: string;
  /** A passing grade, the chosen city's check mark. */
  good: string;
  /** A failing grade, input alerts, "Cancelar" in the enrollment list. */
  bad: string;
  /** The background of the logout button, under white text. */
  danger: string;
  /** The labels and icons of the bottom tabs not on screen. */
  inactiveTab: string;
  /** A glyph that only decorates a state (the failed tab's cloud). */
  idle: string;
  /** The base and the moving band of the loading placeholders. */
  shimmer: string;
  shimmerBand: string;
  /** The search box inside the city picker. */
  searchBox: string;
}

const c = Theme.colors;

/** The app's own colours, as designed: nothing here may change. */
export const lightPalette: Palette = {
  scheme: 'light',
  primary: c.primary,
  onPrimary: c.white,
  accent: c.primary,
  secondary: c.secondary,
  screen: '#F5F5F5',
  surface: c.white,
  formBackground: c.background,
  text: c.text,
  strongText: c.primaryText,
  mutedText: c.secondaryText,
  faint: c.lightGray,
  fieldBorder: c.lightBorder,
  cardBorder: '#eee',
  rowDivider: '#DDD',
  good: c.green,
  bad: c.red,
  danger: c.red,
  inactiveTab: 'gray',
  idle: c.inative,
  shimmer: '#eeeeee',
  shimmerBand: '#dddddd',
  searchBox: 'rgba(255,255,255,0.9)',
};

/**
 * For a phone in dark mode: the bars keep the brand blue, the surfaces go dark, and every colour
 * that a text takes reaches 4.5:1 on what it is drawn on (palettes.test.ts measures each pair).
 */
export const darkPalette: Palette = {
  scheme: 'dark',
  primary: c.primary,
  onPrimary: c.white,
  accent: c.primaryLight,
  secondary: c.secondary,
  screen: '#121417',
  surface: '#1e2227',
  formBackground: '#131a24',
  text: '#e4e8eb',
  strongText: '#f3f5f6',
  mutedText: '#b4bcc3',
  faint: '#8d979f',
  fieldBorder: '#4a535b',
  cardBorder: '#2d3339',
  rowDivider: '#343b42',
  good: '#6ad36a',
  bad: '#ff8a80',
  danger: c.red,
  inactiveTab: '#9ba5ad',
  idle: '#76838c',
  shimmer: '#262b31',
  shimmerBand: '#323941',
  searchBox: '#262b31',
};

export const palettes: Readonly<Record<Scheme, Palette>> = {
  light: lightPalette,
  dark: darkPalette,
};
