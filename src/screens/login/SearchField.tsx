import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '../../components/Theme';

export interface SearchFieldProps {
  icon: ComponentProps<typeof Feather>['name'];
  stateValue: string;
  changeText: (text: string) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
}

export function SearchField({
  icon,
  stateValue,
  changeText,
  placeholder,
  style,
}: SearchFieldProps) {
  return (
    <View style={[styles.box, style]}>
      <Feather name={icon} size={18} color={Theme.colors.secondaryText} />
      <TextInput
        value={stateValue}
        onChangeText={changeText}
        placeholder={placeholder}
        selectionColor={Theme.colors.primary}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderWidth: 1,
    borderColor: Theme.colors.lightBorder,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    // A web input is as wide as its default size unless allowed to shrink.
    minWidth: 0,
    height: '100%',
    paddingLeft: 8,
    fontSize: 19,
    color: Theme.colors.primaryText,
    fontFamily: Theme.appFont,
  },
});
