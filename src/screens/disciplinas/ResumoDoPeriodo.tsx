import { StyleSheet } from 'react-native';

import { SeparatedLine } from '../../components/SeparatedLine';
import type { Matricula, Periodo } from '../../session/types';
import type { Palette } from '../../theme/palettes';
import { themedStyles } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import { contagemDoPeriodo, partesDaContagem, rotuloDaContagem } from './contagemDoPeriodo';

export interface ResumoDoPeriodoProps {
  matricula: Matricula | undefined;
  periodo: Periodo | undefined;
  /** The page's period number, from 1, under which its cards read their results. */
  numero: number;
}

/** One line above a period's cards: how many subjects, how many below the average, absences. */
export function ResumoDoPeriodo({ matricula, periodo, numero }: ResumoDoPeriodoProps) {
  const human = useTypography();
  const styles = useStyles();
  const contagem = contagemDoPeriodo(matricula, periodo, numero);
  if (!contagem) return null;
  return (
    <SeparatedLine
      parts={partesDaContagem(contagem)}
      label={rotuloDaContagem(contagem)}
      textStyle={[human.footnote, styles.texto]}
      style={styles.linha}
      testID="resumo-do-periodo"
    />
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    texto: {
      color: palette.mutedText,
    },
    linha: {
      paddingHorizontal: 20,
      paddingTop: 12,
      paddingBottom: 4,
    },
  }),
);
