import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';

import { FieldStyles } from '../../theme/fields';
import { Theme } from '../../theme/Theme';

export interface CityFieldProps {
  icon: ComponentProps<typeof Feather>['name'];
  /** The chosen city's display name; the field never shows anything else. */
  stateValue: string;
  placeholder?: string;
  onFocusChange: (aberto: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Looks like the login inputs but only opens the city picker. It opens on a press, never
 * on focus: a closing dialog hands the focus back to the field, and that must not reopen it.
 */
export function CityField({ icon, stateValue, placeholder, onFocusChange, style }: CityFieldProps) {
  const abre = () => onFocusChange(true);

  return (
    // On web a mouse click reaches the field only as a click on the box around it.
    <Pressable
      onPressIn={abre}
      onPress={abre}
      accessibilityRole="button"
      accessibilityLabel={stateValue ? `Cidade: ${stateValue}` : 'Escolher cidade'}
      style={[FieldStyles.caixa, styles.margem, style]}
    >
      <Feather name={icon} size={18} color={Theme.colors.lightGray} />
      <TextInput
        value={stateValue}
        placeholder={placeholder}
        placeholderTextColor={Theme.colors.lightGray}
        showSoftInputOnFocus={false}
        caretHidden
        contextMenuHidden
        autoCorrect={false}
        underlineColorAndroid="transparent"
        // The touch lands on the text input itself on Android, so it opens the picker too.
        onPressIn={abre}
        // A hardware keyboard's typing is dropped: the controlled value stays the city.
        onChangeText={abre}
        style={[FieldStyles.texto, styles.input]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  margem: {
    margin: 12,
  },
  input: {
    color: Theme.colors.text,
  },
});
