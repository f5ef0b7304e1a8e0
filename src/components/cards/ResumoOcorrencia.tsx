import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { human } from 'react-native-typography';

import { comoVeio } from '../../lib/comoVeio';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject } from '../../lib/objects';
import type { Ocorrencia } from '../../session/types';
import { CardStyles } from '../../theme/cards';
import { MyText } from '../MyText';
import { Novo, rotuloDeNovo } from '../Novo';

export interface ResumoOcorrenciaProps {
  ocorrencia: Ocorrencia;
  /** Not there when the student last saw the tab. */
  novo?: boolean;
  style?: StyleProp<ViewStyle>;
}

function ResumoOcorrenciaCard({ ocorrencia, novo, style }: ResumoOcorrenciaProps) {
  const registro: Ocorrencia = isObject(ocorrencia) ? ocorrencia : {};
  const disciplina = isObject(registro.disciplina) ? registro.disciplina.nome : undefined;
  const titulo = `${comoVeio(registro.data_ocorrencia)} - ${decapslockfica(disciplina)}`;
  const descricao = comoVeio(registro.descricao);
  return (
    <View
      style={[CardStyles.cartaoDeTexto, style]}
      accessible={novo || undefined}
      accessibilityLabel={
        novo ? `${titulo}, ${descricao}${rotuloDeNovo('ocorrencia', novo)}` : undefined
      }
    >
      <View style={styles.topo}>
        <MyText style={[human.title3, styles.titulo]}>{titulo}</MyText>
        {novo ? <Novo style={styles.novo} /> : null}
      </View>
      <MyText style={[human.body, styles.descricao]}>{descricao}</MyText>
    </View>
  );
}

export const ResumoOcorrencia = memo(ResumoOcorrenciaCard);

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
