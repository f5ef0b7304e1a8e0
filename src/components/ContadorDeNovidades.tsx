import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Palette } from '../theme/palettes';
import { Theme } from '../theme/Theme';
import { themedStyles } from '../theme/ThemeProvider';

export interface ContadorDeNovidadesProps {
  /** What it shows: "3", "9+". */
  texto: string;
  /** Where it sits, over the tab's icon. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The count of what a tab holds unseen, on its icon. Screen readers skip it: the tab's own name
 * says it in words ("Faltas, 2 novidades").
 */
export function ContadorDeNovidades({ texto, style }: ContadorDeNovidadesProps) {
  const styles = useStyles();
  return (
    <View
      style={[styles.contador, style]}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="contador-de-novidades"
    >
      <Text style={styles.texto} numberOfLines={1}>
        {texto}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    // White on the logout button's red, which keeps 4.5:1 in both schemes.
    contador: {
      position: 'absolute',
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: 4,
      backgroundColor: palette.danger,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texto: {
      color: palette.onPrimary,
      fontFamily: Theme.font.bold,
      fontSize: 11,
      lineHeight: 14,
    },
  }),
);
