import { StyleSheet } from 'react-native';

import { Theme } from './Theme';

/** The white input box of the login form; the city field wears it too, so the three line up. */
export const caixaDeCampo = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.colors.white,
    borderWidth: 1,
    borderColor: Theme.colors.lightBorder,
    borderRadius: 4,
    height: 46,
    width: 300,
    paddingHorizontal: 8,
    elevation: 2,
  },
});
