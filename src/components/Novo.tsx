import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '../theme/Theme';
import { MyText } from './MyText';

/** What is new on a card or row. */
export type NovoDe = 'nota' | 'falta' | 'ocorrencia' | 'avaliacao';

const LIDO: Record<NovoDe, string> = {
  nota: 'nova nota',
  falta: 'nova falta',
  ocorrencia: 'nova ocorrência',
  avaliacao: 'nova avaliação',
};

/** The end of a card's screen-reader label: ", nova nota" on a new one, nothing otherwise. */
export function rotuloDeNovo(de: NovoDe, novo: boolean | undefined): string {
  return novo ? `, ${LIDO[de]}` : '';
}

export interface NovoProps {
  /** Read on its own as this ("nova nota"); inside a card, the card's label says it. */
  readAs?: NovoDe;
  style?: StyleProp<ViewStyle>;
}

/** The pill "Novo" beside what is new since the student last saw it. */
export function Novo({ readAs, style }: NovoProps) {
  return (
    <View
      style={[styles.pilula, style]}
      testID="novo"
      accessible={readAs !== undefined}
      accessibilityLabel={readAs === undefined ? undefined : LIDO[readAs]}
    >
      <MyText style={styles.texto} numberOfLines={1}>
        Novo
      </MyText>
    </View>
  );
}

const styles = StyleSheet.create({
  pilula: {
    alignSelf: 'center',
    flexShrink: 0,
    backgroundColor: Theme.colors.secondary,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  texto: {
    fontFamily: Theme.font.bold,
    fontSize: 11,
    lineHeight: 16,
    color: Theme.colors.text,
  },
});
