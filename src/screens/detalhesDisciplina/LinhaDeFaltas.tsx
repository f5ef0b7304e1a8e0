/*
 * Renders one line with a subject's absences in each period, or nothing at all. `faltasPorPeriodo`
 * derives the data from the entry and the periods, and that one result feeds both the visible
 * parts and the spoken label, so both describe the same counts.
 */
import { StyleSheet } from 'react-native';

import { SeparatedLine } from '../../components/SeparatedLine';
import type { AvaliacaoDisciplina, Periodo } from '../../session/types';
import { useTypography } from '../../theme/typography';
import { faltasPorPeriodo, partesDasFaltas, rotuloDasFaltas } from './faltasPorPeriodo';

export interface LinhaDeFaltasProps {
  entrada: AvaliacaoDisciplina;
  periodos: Periodo[];
}

/** The subject's absences per period, counted by the school: "Faltas: 1º BIM 2 · 2º BIM 0". */
export function LinhaDeFaltas({ entrada, periodos }: LinhaDeFaltasProps) {
  const human = useTypography();
  const linha = faltasPorPeriodo(entrada, periodos);
  // The bottom margin belongs to the line's own style, so returning null leaves no gap.
  if (!linha) return null;
  return (
    <SeparatedLine
      parts={partesDasFaltas(linha)}
      label={rotuloDasFaltas(linha)}
      textStyle={human.body}
      style={styles.linha}
      testID="faltas-por-periodo"
    />
  );
}

const styles = StyleSheet.create({
  linha: {
    marginBottom: 12,
  },
});
