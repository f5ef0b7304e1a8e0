import { StyleSheet } from 'react-native';

import { lidoComo } from '../../components/lidoComo';
import { MyText } from '../../components/MyText';
import type { AvaliacaoDisciplina, Periodo } from '../../session/types';
import { useTypography } from '../../theme/typography';
import { faltasPorPeriodo, rotuloDasFaltas, textoDasFaltas } from './faltasPorPeriodo';

export interface LinhaDeFaltasProps {
  entrada: AvaliacaoDisciplina;
  periodos: Periodo[];
}

/** The subject's absences per period, counted by the school: "Faltas: 1º BIM 2 · 2º BIM 0". */
export function LinhaDeFaltas({ entrada, periodos }: LinhaDeFaltasProps) {
  const human = useTypography();
  const linha = faltasPorPeriodo(entrada, periodos);
  if (!linha) return null;
  return (
    <MyText
      style={[human.body, styles.linha]}
      testID="faltas-por-periodo"
      {...lidoComo(rotuloDasFaltas(linha))}
    >
      {textoDasFaltas(linha)}
    </MyText>
  );
}

const styles = StyleSheet.create({
  linha: {
    marginBottom: 12,
  },
});
