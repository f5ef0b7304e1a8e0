import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { MyText } from '../../components/MyText';
import { useMounted } from '../../lib/useMounted';
import { lembretesLigados, ligaLembretes } from '../../session/lembretes';
import type { Palette } from '../../theme/palettes';
import { Theme } from '../../theme/Theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';

export const ROTULO_DOS_LEMBRETES = 'Lembretes de avaliações';

/**
 * The student's switch for the reminders the evening before each assessment: on until they
 * turn it off. The web, which shows no reminders, has nothing to switch (the .web twin).
 */
export function LembretesDeAvaliacoes() {
  const styles = useStyles();
  const palette = usePalette();
  const montado = useMounted();
  // Unknown until the stored choice is read; the switch waits for it, off the student's hand.
  const [ligados, setLigados] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    void lembretesLigados().then((lidos) => {
      if (montado.current) setLigados(lidos);
    });
  }, [montado]);

  const muda = (agora: boolean) => {
    setLigados(agora);
    void ligaLembretes(agora);
  };

  return (
    <View style={styles.linha}>
      <View style={styles.textos}>
        <MyText style={styles.titulo}>{ROTULO_DOS_LEMBRETES}</MyText>
        <MyText style={styles.explicacao}>Na véspera de cada avaliação, às 19h</MyText>
      </View>
      <Switch
        value={ligados ?? true}
        disabled={ligados === undefined}
        onValueChange={muda}
        accessibilityLabel={ROTULO_DOS_LEMBRETES}
        trackColor={{ true: palette.primary, false: palette.fieldBorder }}
        thumbColor={palette.surface}
      />
    </View>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    linha: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 12,
    },
    textos: {
      flex: 1,
      minWidth: 0,
      marginRight: 12,
    },
    titulo: {
      fontFamily: Theme.font.bold,
    },
    explicacao: {
      fontSize: 12,
      color: palette.mutedText,
    },
  }),
);
