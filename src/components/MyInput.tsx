/*
 * Draws a text field in a box, with an optional icon, an alert and an eye that reveals a password.
 * A mask swaps the plain input for a masked one, and both share one inner ref, so the focus handle
 * given to the parent works for either. The visibility state starts from inputSenha and is flipped
 * by the eye alone; it drives the plain input's secureTextEntry. Text and its handlers stay with
 * the caller and pass straight through to the input.
 */
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  useWindowDimensions,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';

import { larguraDaCaixa, useFieldStyles } from '../theme/fields';
import type { Palette } from '../theme/palettes';
import { Theme } from '../theme/Theme';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { MyText } from './MyText';
import { Feather } from './icons';

/**
 * All that a parent's ref exposes; the TextInput itself stays private to the component.
 */
export interface MyInputHandle {
  focus(): void;
}

export interface MyInputProps extends Omit<TextInputProps, 'style'> {
  icon?: ReactNode;
  /**
   * Shown as a glyph in the box and a line under it; empty or absent, neither is drawn.
   */
  alert?: string;
  inputSenha?: boolean;
  /** true, or the mask pattern itself: draws the masked input instead of the plain one. */
  mask?: boolean | Mask;
  /**
   * Goes to the text input, over its base style; style goes to the box around it, over its
   * computed width.
   */
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MyInputHandle>;
}

export function MyInput({
  icon,
  alert,
  inputSenha,
  mask,
  inputStyle,
  style,
  ref,
  ...rest
}: MyInputProps) {
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const palette = usePalette();
  const { width } = useWindowDimensions();
  // Read on the first render only: a password starts hidden, any other field in clear. A later
  // change of inputSenha does not reset it.
  const [visible, setVisible] = useState(!inputSenha);
  const inputRef = useRef<TextInput>(null);

  // The empty dependency list is enough because the ref is read when focus is called, so it finds
  // whichever input is mounted then. With none mounted, the call does nothing.
  useImperativeHandle(ref, () => ({ focus: () => inputRef.current?.focus() }), []);

  const textStyle = [styles.input, inputStyle];
  const temAlerta = typeof alert === 'string' && alert !== '';

  // In both inputs the rest props are spread first, so the colours set here win over the caller's.
  // Turning mask on or off swaps the component type, which mounts a new input and loses focus.
  return (
    <View style={styles.container}>
      <View style={[fieldStyles.caixa, { width: larguraDaCaixa(width) }, style]}>
        {icon}
        {mask ? (
          <MaskInput
            {...rest}
            ref={inputRef}
            mask={mask === true ? undefined : mask}
            style={textStyle}
            placeholderTextColor={palette.mutedText}
            selectionColor={palette.secondary}
          />
        ) : (
          <TextInput
            {...rest}
            ref={inputRef}
            secureTextEntry={!visible}
            style={textStyle}
            placeholderTextColor={palette.faint}
            selectionColor={palette.accent}
          />
        )}
        {temAlerta ? (
          <Feather name="alert-circle" size={24} color={palette.bad} testID="alerta-campo" />
        ) : null}
        {inputSenha ? (
          <Pressable
            onPress={() => setVisible((v) => !v)}
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Ocultar senha' : 'Mostrar senha'}
            hitSlop={8}
          >
            <Feather name={visible ? 'eye' : 'eye-off'} size={24} color={palette.faint} />
          </Pressable>
        ) : null}
      </View>
      {temAlerta ? <MyText style={styles.alert}>{alert}</MyText> : null}
    </View>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    container: {
      margin: 12,
    },
    input: {
      flex: 1,
      // A web input will not shrink below its default width without this; the eye would spill out.
      minWidth: 0,
      // As tall as the box, which grows with a large font.
      alignSelf: 'stretch',
      fontSize: 18,
      paddingLeft: 8,
      color: palette.text,
      textAlignVertical: 'center',
      fontFamily: Theme.appFont,
    },
    alert: {
      color: palette.bad,
      fontSize: 12,
      marginLeft: 16,
    },
  }),
);
