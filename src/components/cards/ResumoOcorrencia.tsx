import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { human } from 'react-native-typography';

import { comoVeio } from '../../lib/comoVeio';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject } from '../../lib/objects';
import type { Ocorrencia } from '../../session/types';
import { CardStyles } from '../../theme/cards';
import { MyText } from '../MyText';

export interface ResumoOcorrenciaProps {
  ocorrencia: Ocorrencia;
  style?: StyleProp<ViewStyle>;
}

function ResumoOcorrenciaCard({ ocorrencia, style }: ResumoOcorrenciaProps) {
  const registro: Ocorrencia = isObject(ocorrencia) ? ocorrencia : {};
  const disciplina = isObject(registro.disciplina) ? registro.disciplina.nome : undefined;
  return (
    <View style={[CardStyles.cartaoDeTexto, style]}>
      <MyText style={human.title3}>
        {`${comoVeio(registro.data_ocorrencia)} - ${decapslockfica(disciplina)}`}
      </MyText>
      <MyText style={[human.body, styles.descricao]}>{comoVeio(registro.descricao)}</MyText>
    </View>
  );
}

export const ResumoOcorrencia = memo(ResumoOcorrenciaCard);

const styles = StyleSheet.create({
  descricao: {
    marginTop: 6,
  },
});
