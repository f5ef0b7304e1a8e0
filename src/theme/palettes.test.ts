/*
 * Measures the contrast of the dark palette's texts against their backgrounds and pins the light
 * palette to the theme's colours. Each pair in the table becomes its own test, which turns both
 * colours into luminances and holds their ratio to 4.5.
 */
import { darkPalette, lightPalette, type Palette } from './palettes';
import { Theme } from './Theme';

function luminancia(hex: string): number {
  // Skips the # and reads two digits per channel, so a colour must be written #rrggbb: '#eee'
  // leaves nothing at offset 5 and gives NaN.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const canal = parseInt(hex.slice(i, i + 2), 16) / 255;
    return canal <= 0.03928 ? canal / 12.92 : ((canal + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contraste(a: string, b: string): number {
  // With the lighter colour first, argument order does not matter: black and white give 1.05 /
  // 0.05 = 21 either way.
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

type Cor = keyof Omit<Palette, 'scheme'>;

// Each colour a text takes, on each colour it is drawn on.
const TEXTOS_SOBRE_FUNDOS: [Cor, Cor][] = [
  ['onPrimary', 'primary'],
  ['onPrimary', 'danger'],
  ...(['text', 'strongText', 'mutedText', 'accent', 'good', 'bad', 'inactiveTab'] as const).flatMap(
    (texto) => (['surface', 'screen'] as const).map((fundo): [Cor, Cor] => [texto, fundo]),
  ),
  ['text', 'formBackground'],
  ['accent', 'formBackground'],
  ['strongText', 'searchBox'],
  ['faint', 'searchBox'],
];

describe('dark palette', () => {
  it.each(TEXTOS_SOBRE_FUNDOS)('%s on %s reaches 4.5:1', (texto, fundo) => {
    expect(contraste(darkPalette[texto], darkPalette[fundo])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the brand blue on the bars', () => {
    expect(darkPalette.primary).toBe(Theme.colors.primary);
  });
});

describe('light palette', () => {
  it('is the designed colours', () => {
    expect(lightPalette).toMatchObject({
      primary: Theme.colors.primary,
      surface: Theme.colors.white,
      formBackground: Theme.colors.background,
      text: Theme.colors.text,
      good: Theme.colors.green,
      bad: Theme.colors.red,
      inactiveTab: 'gray',
    });
  });
});
