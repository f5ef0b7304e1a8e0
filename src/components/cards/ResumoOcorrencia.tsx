import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { human } from 'react-native-typography';

import type { Ocorrencia } from '../../session/types';
import { isObject } from '../../session/types';
import { MyText } from '../MyText';
import { decapslockfica } from '../decapslockfica';
import { comoVeio } from '../comoVeio';
import { estiloCartao } from './estiloCartao';

export interface ResumoOcorrenciaProps {
  ocorrencia: Ocorrencia;
  style?: StyleProp<ViewStyle>;
}

function ResumoOcorrenciaCard({ ocorrencia, style }: ResumoOcorrenciaProps) {
  const registro: Ocorrencia = isObject(ocorrencia) ? ocorrencia : {};
  const disciplina = isObject(registro.disciplina) ? registro.disciplina.nome : undefined;
  return (
    <View style={[estiloCartao.cartao, style]}>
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
