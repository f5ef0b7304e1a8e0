import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ContadorDeNovidades } from './ContadorDeNovidades';

export interface RotuloDaAbaProps {
  texto: string;
  cor: string;
  /** The tab bar lays the label out beside its icon (a wide window), not below it. */
  aoLado: boolean;
  /** The count of what the tab holds unseen, if anything: "3", "9+". */
  contador?: string;
}

/**
 * A bottom tab's label as the tab bar draws its own, with the tab's count over the icon. The
 * count comes after the label in the page, so what shows reads in the order of the tab's name
 * ("Faltas, 2 novidades"), which a voice-control user says to tap it.
 */
export function RotuloDaAba({ texto, cor, aoLado, contador }: RotuloDaAbaProps) {
  const { fonts } = useTheme();
  return (
    <View>
      <Text
        numberOfLines={1}
        style={[
          styles.rotulo,
          aoLado ? styles.aoLado : styles.abaixo,
          fonts.medium,
          { color: cor },
        ]}
      >
        {/* A space before the count, as the words of the name are apart: "Faltas 2", not "Faltas2". */}
        {contador ? `${texto} ` : texto}
      </Text>
      {contador ? (
        <ContadorDeNovidades
          texto={contador}
          style={aoLado ? styles.contadorAoLado : styles.contadorAbaixo}
        />
      ) : null}
    </View>
  );
}

// The tab bar's own label sizes; the count sits at the top right of the icon.
const styles = StyleSheet.create({
  rotulo: { textAlign: 'center', backgroundColor: 'transparent' },
  abaixo: { fontSize: 10 },
  aoLado: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
  contadorAbaixo: { bottom: '100%', left: '50%', marginLeft: 2, marginBottom: 13 },
  contadorAoLado: { right: '100%', top: -6, marginRight: -6 },
});
