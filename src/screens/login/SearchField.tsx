import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { FieldStyles } from '../../theme/fields';
import { Theme } from '../../theme/Theme';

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
    <View style={[FieldStyles.busca, style]}>
      <Feather name={icon} size={18} color={Theme.colors.secondaryText} />
      <TextInput
        value={stateValue}
        onChangeText={changeText}
        placeholder={placeholder}
        selectionColor={Theme.colors.primary}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        style={[FieldStyles.texto, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    color: Theme.colors.primaryText,
  },
});
