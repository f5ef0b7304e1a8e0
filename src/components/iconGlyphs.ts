/**
 * The glyphs the app draws from each icon font, by name, with their code points in the whole
 * family's font. The fonts in assets/fonts/icons/ hold these glyphs alone: a glyph added here
 * needs them made again (`npx tsx scripts/subset-icon-fonts.ts`), and a test checks they match.
 */
export const ICON_GLYPHS = {
  Feather: {
    'alert-circle': 0xf102,
    'book-open': 0xf123,
    calendar: 0xf127,
    'check-circle': 0xf12c,
    'chevron-left': 0xf12f,
    clock: 0xf139,
    'cloud-off': 0xf13d,
    eye: 0xf163,
    'eye-off': 0xf164,
    file: 0xf169,
    lock: 0xf193,
    'map-pin': 0xf198,
    search: 0xf1d0,
    user: 0xf205,
    'user-plus': 0xf208,
    'wifi-off': 0xf214,
  },
  FontAwesome: { 'calendar-times-o': 0xf273, user: 0xf007 },
  MaterialIcons: { 'event-note': 0xe616, person: 0xe7fd },
  Octicons: { book: 0xf116 },
} as const satisfies Record<string, Record<string, number>>;

export type IconFamily = keyof typeof ICON_GLYPHS;
