import { StyleSheet } from 'react-native';

import { Theme } from '../Theme';

/** The white card with a light border and a slight lift that the occurrence and event cards share. */
export const estiloCartao = StyleSheet.create({
  cartao: {
    backgroundColor: Theme.colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#eee',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
