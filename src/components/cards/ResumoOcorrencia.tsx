import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { human } from 'react-native-typography';

import type { Ocorrencia } from '../../session/types';
import { isObject } from '../../session/types';
import { MyText } from '../MyText';
import { Theme } from '../Theme';
import { decapslockfica } from '../decapslockfica';
import { comoVeio } from '../comoVeio';

export interface ResumoOcorrenciaProps {
  ocorrencia: Ocorrencia;
  style?: StyleProp<ViewStyle>;
}

function ResumoOcorrenciaCard({ ocorrencia, style }: ResumoOcorrenciaProps) {
  const registro: Ocorrencia = isObject(ocorrencia) ? ocorrencia : {};
  const disciplina = isObject(registro.disciplina) ? registro.disciplina.nome : undefined;
  return (
    <View style={[styles.card, style]}>
      <MyText style={human.title3}>
        {`${comoVeio(registro.data_ocorrencia)} - ${decapslockfica(disciplina)}`}
      </MyText>
      <MyText style={[human.body, styles.descricao]}>{comoVeio(registro.descricao)}</MyText>
    </View>
  );
}

export const ResumoOcorrencia = memo(ResumoOcorrenciaCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: Theme.colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#eee',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  descricao: {
    marginTop: 6,
  },
});
