import { StyleSheet } from 'react-native';

import { Theme } from './Theme';

/** The slight lift of every card: an Android elevation and the matching iOS/web shadow. */
const elevacao = {
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.08,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

/** The white cards of the lists: one look, three shapes. */
export const CardStyles = StyleSheet.create({
  /** The subject and the timetable day: corner radius 6, rows inside. */
  cartao: {
    backgroundColor: Theme.colors.white,
    borderRadius: 6,
    marginHorizontal: 16,
    marginVertical: 8,
    ...elevacao,
  },
  /** The faint border of the subject, occurrence and event cards. */
  borda: {
    borderWidth: 1,
    borderColor: '#eee',
  },
  /** The occurrence and event cards: corner radius 8, text inside. */
  cartaoDeTexto: {
    backgroundColor: Theme.colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#eee',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    ...elevacao,
  },
});
