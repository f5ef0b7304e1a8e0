/*
 * Fills a tab's place with an icon, a message and a retry button when there is nothing to show. It
 * holds no state: the press calls the parent, which must also stop rendering this once content
 * arrives.
 */
import { StyleSheet, View } from 'react-native';

import type { Palette } from '../theme/palettes';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { useTypography } from '../theme/typography';
import { MyButton } from './MyButton';
import { MyText } from './MyText';
import { Feather } from './icons';

export interface FalhaAoCarregarProps {
  /**
   * Called on every press; nothing here disables the button while a new attempt is running.
   */
  onTentaDeNovo: () => void;
}

/** A tab with nothing stored whose request failed: no endless placeholders, a way to retry. */
export function FalhaAoCarregar({ onTentaDeNovo }: FalhaAoCarregarProps) {
  const human = useTypography();
  const styles = useStyles();
  // Needed besides the styles because the icon takes its colour as a prop.
  const palette = usePalette();
  return (
    <View style={styles.falha} testID="falha-ao-carregar">
      <Feather name="cloud-off" size={40} color={palette.idle} aria-hidden />
      <MyText style={[human.headline, styles.titulo]}>Não foi possível carregar</MyText>
      <MyButton
        text="Tentar novamente"
        onPress={onTentaDeNovo}
        customStyle={styles.botao}
        textStyle={styles.botaoTexto}
      />
    </View>
  );
}

/**
 * The container centres its children instead of stretching them, so with an automatic width the
 * button is as wide as its text and padding.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    falha: {
      alignItems: 'center',
      paddingHorizontal: 32,
      paddingVertical: 48,
    },
    titulo: {
      marginTop: 12,
      textAlign: 'center',
      color: palette.mutedText,
    },
    botao: {
      width: 'auto',
      paddingHorizontal: 24,
      marginTop: 20,
    },
    botaoTexto: {
      paddingRight: 0,
    },
  }),
);
