import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { comoVeio } from '../../lib/comoVeio';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject } from '../../lib/objects';
import type { Ocorrencia } from '../../session/types';
import { useCardStyles } from '../../theme/cards';
import { useTypography } from '../../theme/typography';
import { lidoComo } from '../lidoComo';
import { MyText } from '../MyText';

export interface ResumoOcorrenciaProps {
  ocorrencia: Ocorrencia;
  style?: StyleProp<ViewStyle>;
}

/** What a screen reader says for an occurrence: its date, its subject, then its text. */
export function rotuloDaOcorrencia(data: string, disciplina: string, descricao: string): string {
  return [data, disciplina, descricao].filter((parte) => parte.trim() !== '').join(', ');
}

function ResumoOcorrenciaCard({ ocorrencia, style }: ResumoOcorrenciaProps) {
  const human = useTypography();
  const cardStyles = useCardStyles();
  const registro: Ocorrencia = isObject(ocorrencia) ? ocorrencia : {};
  const data = comoVeio(registro.data_ocorrencia);
  const disciplina = decapslockfica(
    isObject(registro.disciplina) ? registro.disciplina.nome : undefined,
  );
  const descricao = comoVeio(registro.descricao);
  return (
    <View
      style={[cardStyles.cartaoDeTexto, style]}
      {...lidoComo(rotuloDaOcorrencia(data, disciplina, descricao))}
    >
      <MyText style={human.title3}>{`${data} - ${disciplina}`}</MyText>
      <MyText style={[human.body, styles.descricao]}>{descricao}</MyText>
    </View>
  );
}

export const ResumoOcorrencia = memo(ResumoOcorrenciaCard);

const styles = StyleSheet.create({
  descricao: {
    marginTop: 6,
  },
});
