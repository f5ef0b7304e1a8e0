/*
 * Draws a pressable button, filled or outlined, whose content is either a large spinner or a row
 * with the label and then the icon. Colours come from the current palette, and the caller's styles
 * are laid over them. The order of props and styles decides who wins: the caller may replace the
 * accessibility props, but not the disabled flag or the grey that goes with it.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableHighlight,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableHighlightProps,
  type ViewStyle,
} from 'react-native';

import { Metrics } from '../theme/Metrics';
import type { Palette } from '../theme/palettes';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { MyText } from './MyText';

/**
 * children and style are taken out of the inherited props because the button builds its own
 * content and takes its style as customStyle.
 */
export interface MyButtonProps extends Omit<TouchableHighlightProps, 'children' | 'style'> {
  /**
   * Also the name a screen reader gets while the spinner hides the label, so pass it even to a
   * button that starts out loading.
   */
  text?: string;
  icon?: ReactNode;
  carregando?: boolean;
  customStyle?: StyleProp<ViewStyle>;
  /**
   * Laid over the base label style; on a ghost button its colour still loses to the border colour,
   * which comes last.
   */
  textStyle?: StyleProp<TextStyle>;
  ghost?: boolean;
  /**
   * Blocks presses and paints the background grey over customStyle. A ghost button keeps its
   * border and label colours, as the disabled style sets only the background.
   */
  disabled?: boolean;
}

export function MyButton({
  text,
  icon,
  carregando,
  customStyle,
  textStyle,
  ghost,
  disabled,
  ...rest
}: MyButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  // An outlined button writes its label in its own border colour.
  const ghostText = ghost
    ? { color: StyleSheet.flatten(customStyle)?.borderColor ?? palette.accent }
    : undefined;

  return (
    <TouchableHighlight
      accessibilityRole="button"
      // While the spinner replaces the label, the button keeps its name and says it is busy.
      accessibilityLabel={carregando ? text : undefined}
      accessibilityState={{ busy: !!carregando, disabled: !!disabled }}
      {...rest}
      disabled={disabled}
      style={[ghost ? styles.ghostButton : styles.button, customStyle, disabled && styles.disabled]}
    >
      {carregando ? (
        <ActivityIndicator size="large" color="#FFF" />
      ) : (
        <View style={styles.horizontalContainer}>
          {text ? <MyText style={[styles.text, textStyle, ghostText]}>{text}</MyText> : null}
          {icon}
        </View>
      )}
    </TouchableHighlight>
  );
}

// The heights are floors: a large system font makes the button taller, never cuts its label.
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    button: {
      minHeight: Metrics.moderateScale(50),
      width: Metrics.moderateScale(150),
      margin: 12,
      backgroundColor: palette.primary,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ghostButton: {
      minHeight: Metrics.moderateScale(50),
      width: Metrics.moderateScale(150),
      margin: 12,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: palette.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disabled: {
      backgroundColor: '#AAA',
    },
    horizontalContainer: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    text: {
      color: '#fff',
      fontSize: Metrics.moderateScale(18),
      paddingRight: 8,
    },
  }),
);
