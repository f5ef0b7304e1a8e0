import { StyleSheet } from 'react-native';

import { lidoComo } from '../../components/lidoComo';
import { MyText } from '../../components/MyText';
import type { Matricula, Periodo } from '../../session/types';
import type { Palette } from '../../theme/palettes';
import { themedStyles } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import { contagemDoPeriodo, rotuloDaContagem, textoDaContagem } from './contagemDoPeriodo';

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
    <MyText
      style={[human.footnote, styles.linha]}
      testID="resumo-do-periodo"
      {...lidoComo(rotuloDaContagem(contagem))}
    >
      {textoDaContagem(contagem)}
    </MyText>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    linha: {
      color: palette.mutedText,
      paddingHorizontal: 20,
      paddingTop: 12,
      paddingBottom: 4,
    },
  }),
);
