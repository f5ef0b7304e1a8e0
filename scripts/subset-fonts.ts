// `npx tsx scripts/subset-fonts.ts`: makes the fonts the builds ship from the whole ones.
// - assets/fonts/icons/: each icon font the app draws from, cut down to the glyphs of
//   src/components/iconGlyphs.ts (the whole families weigh about 650 KB, for twenty-one glyphs).
// - public/fonts/: the three Inter faces for the web page, as WOFF2 with the Latin letters and
//   punctuation that Portuguese texts use; the page says which characters they hold
//   (`unicode-range`), and any other comes from the next face in the list.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/components/iconGlyphs';

const ROOT = resolve(__dirname, '..');
const WHOLE = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** The ranges of public/index.html's `unicode-range`, which must say the same. */
const WEB_RANGES: [number, number][] = [
  [0x20, 0x24f],
  [0x2c6, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

async function iconFonts() {
  mkdirSync(join(ROOT, 'assets/fonts/icons'), { recursive: true });
  for (const [family, glyphs] of Object.entries(ICON_GLYPHS)) {
    const names: Record<string, number> = JSON.parse(
      readFileSync(join(WHOLE, 'glyphmaps', `${family}.json`), 'utf8'),
    );
    // A code point copied wrong would cut out some other glyph.
    for (const [name, code] of Object.entries(glyphs)) {
      if (names[name] !== code) throw new Error(`${family} draws "${name}" at ${names[name]}`);
    }
    const text = String.fromCodePoint(...Object.values(glyphs));
    const whole = readFileSync(join(WHOLE, 'Fonts', `${family}.ttf`));
    const cut = await subsetFont(whole, text, { targetFormat: 'truetype' });
    writeFileSync(join(ROOT, 'assets/fonts/icons', `${family}.ttf`), cut);
    console.log(`${family}: ${whole.length} → ${cut.length} bytes`);
  }
}

async function webFaces() {
  mkdirSync(join(ROOT, 'public/fonts'), { recursive: true });
  const points = WEB_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i),
  );
  const text = String.fromCodePoint(...points);
  for (const face of ['Regular', 'Light', 'Bold']) {
    const whole = readFileSync(join(ROOT, 'assets/fonts', `Inter-${face}.ttf`));
    const cut = await subsetFont(whole, text, { targetFormat: 'woff2' });
    writeFileSync(join(ROOT, 'public/fonts', `Inter-${face}.woff2`), cut);
    console.log(`Inter-${face}: ${whole.length} → ${cut.length} bytes`);
  }
}

async function main() {
  await iconFonts();
  await webFaces();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
