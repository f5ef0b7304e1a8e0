import { StyleSheet } from 'react-native';

import type { Palette } from './palettes';
import { themedStyles } from './ThemeProvider';

/** The slight lift of every card: an Android elevation and the matching iOS/web shadow. */
const elevacao = {
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.08,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

/** The cards of the lists: one look, three shapes. */
export const useCardStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    /** The subject and the timetable day: corner radius 6, rows inside. */
    cartao: {
      backgroundColor: palette.surface,
      borderRadius: 6,
      marginHorizontal: 16,
      marginVertical: 8,
      ...elevacao,
    },
    /** The faint border of the subject, occurrence and event cards. */
    borda: {
      borderWidth: 1,
      borderColor: palette.cardBorder,
    },
    /** The occurrence and event cards: corner radius 8, text inside. */
    cartaoDeTexto: {
      backgroundColor: palette.surface,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: palette.cardBorder,
      marginHorizontal: 16,
      marginVertical: 8,
      padding: 16,
      ...elevacao,
    },
  }),
);
