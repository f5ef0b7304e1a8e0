import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { larguraDaCaixa, useFieldStyles } from '../../theme/fields';
import { usePalette } from '../../theme/ThemeProvider';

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
  const palette = usePalette();
  const fieldStyles = useFieldStyles();
  const { width } = useWindowDimensions();
  const rotulo = stateValue ? `Cidade: ${stateValue}` : 'Escolher cidade';
  const naCaixa = WEB
    ? { focusable: false }
    : { accessibilityRole: 'button' as const, accessibilityLabel: rotulo };
  const noTexto = WEB
    ? { accessibilityLabel: rotulo, 'aria-haspopup': 'dialog' as const, onSubmitEditing: abre }
    : {};

  return (
    // On web a mouse click reaches the field only as a click on the box around it.
    <Pressable
      onPressIn={abre}
      onPress={abre}
      {...naCaixa}
      style={[fieldStyles.caixa, { width: larguraDaCaixa(width) }, styles.margem, style]}
    >
      <Feather name={icon} size={18} color={palette.faint} />
      <TextInput
        {...noTexto}
        value={stateValue}
        placeholder={placeholder}
        placeholderTextColor={palette.faint}
        showSoftInputOnFocus={false}
        caretHidden
        contextMenuHidden
        autoCorrect={false}
        underlineColorAndroid="transparent"
        // The touch lands on the text input itself on Android, so it opens the picker too.
        onPressIn={abre}
        // A hardware keyboard's typing is dropped: the controlled value stays the city.
        onChangeText={abre}
        style={[fieldStyles.texto, { color: palette.text }]}
      />
    </Pressable>
  );
}

// On a phone the box is the one control. On the web the text input inside it is, since the
// keyboard reaches it anyway and a control may not hold another: Enter or typing opens the picker.
const WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  margem: {
    margin: 12,
  },
});
