/*
 * Draws one occurrence as a card, with date and subject in the title and the description below,
 * and gives the screen reader one label for the whole. Both are built from the same three strings,
 * but they treat gaps differently: the title keeps its " - " even when a side is empty, while the
 * label leaves empty parts out.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { asText } from '../../lib/asText';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject } from '../../lib/objects';
import type { Ocorrencia } from '../../session/types';
import { useCardStyles } from '../../theme/cards';
import { useTypography } from '../../theme/typography';
import { readAs } from '../readAs';
import { MyText } from '../MyText';
import { Novo, rotuloDeNovo } from '../Novo';

export interface ResumoOcorrenciaProps {
  ocorrencia: Ocorrencia;
  /** Not there when the student last saw the tab. */
  novo?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** What a screen reader says for an occurrence: its date, its subject, then its text. */
export function rotuloDaOcorrencia(data: string, disciplina: string, descricao: string): string {
  // Parts of spaces alone are dropped too: "11/03/2026", " " and "Sem uniforme." read "11/03/2026,
  // Sem uniforme."
  return [data, disciplina, descricao].filter((parte) => parte.trim() !== '').join(', ');
}

function ResumoOcorrenciaCard({ ocorrencia, novo, style }: ResumoOcorrenciaProps) {
  const human = useTypography();
  const cardStyles = useCardStyles();
  // Null or a value of another kind becomes an empty record, so the card is still drawn, with
  // empty texts.
  const registro: Ocorrencia = isObject(ocorrencia) ? ocorrencia : {};
  const data = asText(registro.data_ocorrencia);
  const disciplina = decapslockfica(
    isObject(registro.disciplina) ? registro.disciplina.nome : undefined,
  );
  const descricao = asText(registro.descricao);
  return (
    <View
      style={[cardStyles.cartaoDeTexto, style]}
      {...readAs(
        rotuloDaOcorrencia(data, disciplina, descricao) + rotuloDeNovo('ocorrencia', novo),
      )}
    >
      <View style={styles.topo}>
        <MyText style={[human.title3, styles.titulo]}>{`${data} - ${disciplina}`}</MyText>
        {novo ? <Novo style={styles.novo} /> : null}
      </View>
      <MyText style={[human.body, styles.descricao]}>{descricao}</MyText>
    </View>
  );
}

/**
 * Props are compared by reference, so an inline `style` object makes the card draw again with its
 * parent.
 */
export const ResumoOcorrencia = memo(ResumoOcorrenciaCard);

/**
 * Nothing here depends on the palette, so one sheet made at load serves each card.
 */
const styles = StyleSheet.create({
  topo: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  // Floored at 0, a title with no space in it still wraps inside the card.
  titulo: {
    flex: 1,
    minWidth: 0,
  },
  novo: {
    marginLeft: 8,
    marginTop: 4,
  },
  descricao: {
    marginTop: 6,
  },
});
