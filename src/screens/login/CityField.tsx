import { useEffect, useRef, type ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MyText } from '../../components/MyText';
import { larguraDaCaixa, useFieldStyles } from '../../theme/fields';
import { Theme } from '../../theme/Theme';
import { usePalette } from '../../theme/ThemeProvider';
import { Feather } from '../../components/icons';

export interface CityFieldProps {
  icon: ComponentProps<typeof Feather>['name'];
  /** The chosen city's display name; the field never shows anything else. */
  stateValue: string;
  placeholder?: string;
  onFocusChange: (aberto: boolean) => void;
  /** Given while the city directory could not be read: the field says so, and a press reads it again. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Looks like the login inputs but only opens the city picker. It opens on a press, never
 * on focus: a closing dialog hands the focus back to the field, and that must not reopen it.
 */
export function CityField({
  icon,
  stateValue,
  placeholder,
  onFocusChange,
  onRetry,
  style,
}: CityFieldProps) {
  const abre = () => onFocusChange(true);
  const palette = usePalette();
  const fieldStyles = useFieldStyles();
  const { width } = useWindowDimensions();
  const caixa = [fieldStyles.caixa, { width: larguraDaCaixa(width) }, styles.margem, style];
  const campo = useRef<TextInput>(null);
  const botao = useRef<View>(null);
  const tentou = useRef(false);
  const falhou = onRetry !== undefined;

  // The pressed button goes away with the retry: the focus moves to what takes its place, the
  // field or the button again, instead of falling back to the top of the page.
  useEffect(() => {
    if (tentou.current) (falhou ? botao : campo).current?.focus();
  }, [falhou]);

  if (onRetry) {
    return (
      <Pressable
        ref={botao}
        onPress={() => {
          tentou.current = true;
          onRetry();
        }}
        accessibilityRole="button"
        style={[caixa, styles.falha]}
      >
        <Feather name="alert-circle" size={18} color={palette.danger} aria-hidden />
        <MyText style={styles.falhaTexto}>
          Não foi possível carregar as cidades ·{' '}
          <MyText style={[styles.tentar, { color: palette.accent }]}>Tentar novamente</MyText>
        </MyText>
      </Pressable>
    );
  }
  const rotulo = stateValue ? `Cidade: ${stateValue}` : 'Escolher cidade';
  const naCaixa = WEB
    ? { focusable: false }
    : { accessibilityRole: 'button' as const, accessibilityLabel: rotulo };
  const noTexto = WEB
    ? { accessibilityLabel: rotulo, 'aria-haspopup': 'dialog' as const, onSubmitEditing: abre }
    : {};

  return (
    // On web a mouse click reaches the field only as a click on the box around it.
    <Pressable onPressIn={abre} onPress={abre} {...naCaixa} style={caixa}>
      <Feather name={icon} size={18} color={palette.faint} />
      <TextInput
        ref={campo}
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
  falha: {
    paddingVertical: 6,
  },
  falhaTexto: {
    flex: 1,
    paddingLeft: 8,
    fontSize: 15,
    lineHeight: 20,
  },
  tentar: {
    fontFamily: Theme.font.bold,
    textDecorationLine: 'underline',
  },
});
