/*
 * Holds the table of drawn icons, the shipped fonts and the library's own glyph maps to one
 * another. The names and code points in ICON_GLYPHS are compared with the library's JSON maps,
 * then with what each shipped font really contains. For the latter, codePointsOf walks the font's
 * binary cmap table and returns the characters it maps. The last test runs that same reader on a
 * whole font from the library.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_GLYPHS, type IconFamily } from './iconGlyphs';

const ROOT = join(__dirname, '..', '..');
const LIBRARY = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The code points a TrueType font maps to a glyph other than the missing one. */
function codePointsOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let t = 0; t < tables; t++) {
    // The table directory follows a 12-byte header with 16 bytes per entry: tag first, file offset
    // at byte 8. The third entry is at 12 + 2 * 16 = 44.
    const at = 12 + t * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  // A font may map one character in several subtables; the set keeps it once.
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let s = 0; s < subtables; s++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + s * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // Format 4 stores the segment count doubled, hence the halving.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding field between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let i = 0; i < segments; i++) {
        const end = font.readUInt16BE(ends + i * 2);
        const start = font.readUInt16BE(starts + i * 2);
        const delta = font.readInt16BE(deltas + i * 2);
        const offset = font.readUInt16BE(offsets + i * 2);
        // 0xffff closes the segment list and is no real character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With no offset the glyph is the character plus delta, modulo 65536: 0xf102 with delta
          // 3841 gives 65539, so glyph 3. Otherwise the offset counts from its own position in the
          // offsets array.
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + i * 2 + offset + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

describe('the icon fonts the app ships', () => {
  const families = Object.keys(ICON_GLYPHS) as IconFamily[];

  it.each(families)(
    '%s: each glyph name is the code point the whole family draws it at',
    (family) => {
      const library: Record<string, number> = JSON.parse(
        readFileSync(join(LIBRARY, 'glyphmaps', `${family}.json`), 'utf8'),
      );
      for (const [name, code] of Object.entries(ICON_GLYPHS[family])) {
        // The name stands on both sides so that a failure tells which glyph is wrong; a name the
        // library lacks compares with undefined and fails.
        expect([name, code]).toEqual([name, library[name]]);
      }
    },
  );

  it.each(families)('%s: the font holds the glyphs drawn, and no other', (family) => {
    const subset = codePointsOf(readFileSync(join(ROOT, 'assets/fonts/icons', `${family}.ttf`)));
    const drawn = Object.values(ICON_GLYPHS[family]) as number[];
    // Characters below the private range (space, the font's own fallbacks) draw no icon.
    const icons = [...subset].filter((c) => c >= 0xe000);
    // Both sides get the same default sort, so only the contents matter, not the order.
    expect(icons.sort()).toEqual([...drawn].sort());
  });

  it('reads the whole families as holding far more glyphs than the app draws', () => {
    // The reader itself: on a whole family it must find every glyph, or the check above proves nothing.
    const whole = codePointsOf(readFileSync(join(LIBRARY, 'Fonts', 'Feather.ttf')));
    const library: Record<string, number> = JSON.parse(
      readFileSync(join(LIBRARY, 'glyphmaps', 'Feather.json'), 'utf8'),
    );
    expect(Object.values(library).every((code) => whole.has(code))).toBe(true);
  });
});
