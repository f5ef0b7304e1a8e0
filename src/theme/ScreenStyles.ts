import { StyleSheet } from 'react-native';

import { Theme } from './Theme';

export const ScreenStyles = StyleSheet.create({
  mainContainer: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  textVazio: {
    fontSize: 18,
    color: Theme.colors.secondaryText,
    textAlign: 'center',
    padding: 32,
  },
});
