/*
 * Draws a search box with a leading icon around a controlled text input, coloured from the current
 * palette.
 */
import type { ComponentProps } from 'react';
import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFieldStyles } from '../../theme/fields';
import { usePalette } from '../../theme/ThemeProvider';
import { Feather } from '../../components/icons';

export interface SearchFieldProps {
  icon: ComponentProps<typeof Feather>['name'];
  /**
   * The input shows exactly this text, so the owner has to store what `changeText` reports or the
   * typing is undone.
   */
  stateValue: string;
  changeText: (text: string) => void;
  /**
   * Doubles as the accessibility label, which keeps the input named once typed text has covered
   * the placeholder; without it the input has no label.
   */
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
  const palette = usePalette();
  const fieldStyles = useFieldStyles();
  return (
    <View style={[fieldStyles.busca, style]}>
      <Feather name={icon} size={18} color={palette.mutedText} />
      <TextInput
        value={stateValue}
        onChangeText={changeText}
        placeholder={placeholder}
        // The light box keeps the platform's placeholder grey.
        placeholderTextColor={palette.scheme === 'dark' ? palette.faint : undefined}
        accessibilityLabel={placeholder}
        selectionColor={palette.accent}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        style={[fieldStyles.texto, { color: palette.strongText }]}
      />
    </View>
  );
}
