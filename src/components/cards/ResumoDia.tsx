/*
 * Draws one day of the timetable as a card, with the day's name in a coloured box and a line with
 * icon and subject for each slot. The slots are first turned into small records, and both the
 * screen reader's label and the visible lines are built from these, so the two say the same. Where
 * the text space is compact, the parts are stacked and the limits on text lines are lifted.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { asText } from '../../lib/asText';
import { decapslockfica } from '../../lib/decapslockfica';
import { listKey } from '../../lib/listKey';
import { isObject } from '../../lib/objects';
import { objectsIn } from '../../lib/objectsIn';
import type { DiaHorario, PeriodoDia } from '../../session/types';
import { useCardStyles } from '../../theme/cards';
import type { Palette } from '../../theme/palettes';
import { Theme } from '../../theme/Theme';
import { themedStyles, useTextSpace } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import { IconeDisciplina } from '../IconeDisciplina';
import { readAs } from '../readAs';
import { MyText } from '../MyText';

export interface ResumoDiaProps {
  dia: DiaHorario;
  /** The subjects, in capitals, with an assessment today, on the card of today's weekday. */
  avaliacoesHoje?: ReadonlySet<string>;
  /**
   * Comes last in the card's style list, so its values win over the card's own.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * One shared empty set as the default, so that a card without assessments doesn't build a new one
 * at each render.
 */
const NENHUMA: ReadonlySet<string> = new Set();

export const AVALIACAO_HOJE = 'Avaliação hoje';

/**
 * A missing lesson, a missing subject and a name that is empty or not text all give undefined, so
 * the card has a single case to test for the dash. A name made only of spaces still counts as a
 * name.
 */
function nomeDaDisciplina(periodo: PeriodoDia): string | undefined {
  const nome = isObject(periodo.aula) ? periodo.aula.disciplina?.nome : undefined;
  return typeof nome === 'string' && nome !== '' ? nome : undefined;
}

const SEM_AULA = '-';

/**
 * What a screen reader says for a day: "SEGUNDA-FEIRA: Matemática, Língua Portuguesa", each
 * lesson as its line reads.
 */
export function rotuloDoDia(dia: string, aulas: string[]): string {
  // A day without lessons is read as its name alone, with no colon left hanging. "SEG" with "Arte"
  // and "-" reads "SEG: Arte, -".
  return aulas.length === 0 ? dia : `${dia}: ${aulas.join(', ')}`;
}

function ResumoDiaCard({ dia, avaliacoesHoje = NENHUMA, style }: ResumoDiaProps) {
  const human = useTypography();
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const { compact } = useTextSpace();
  // A day that is no object becomes an empty record, so the reads below find undefined instead of
  // throwing.
  const registro: DiaHorario = isObject(dia) ? dia : {};
  const nomeDoDia = asText(registro.dia);
  const aulas = objectsIn<PeriodoDia>(registro.periodos).map((periodo, posicao) => {
    const nome = nomeDaDisciplina(periodo);
    // The set holds subjects in capitals, so the name is trimmed and raised before the lookup: "
    // Arte " is found as "ARTE". Only this side is adjusted; an entry of the set in small letters
    // would never match.
    const comparado = nome?.trim().toUpperCase();
    return {
      key: listKey(periodo.descricao, posicao),
      nome,
      texto: nome === undefined ? SEM_AULA : decapslockfica(nome),
      avaliacao: comparado !== undefined && avaliacoesHoje.has(comparado),
    };
  });
  // The label replaces none of the visible words: a lesson with an assessment reads "Matemática
  // (Avaliação hoje)", the same text that stands under its name.
  return (
    // Stacked, the day's name becomes a band above its lessons, each given the card's width.
    <View
      style={[cardStyles.cartao, styles.card, compact && styles.emPilha, style]}
      {...readAs(
        rotuloDoDia(
          nomeDoDia,
          aulas.map((aula) => (aula.avaliacao ? `${aula.texto} (${AVALIACAO_HOJE})` : aula.texto)),
        ),
      )}
    >
      <View style={[styles.dia, compact && styles.diaEmPilha]}>
        <MyText
          style={[human.headlineWhite, styles.textoDia]}
          numberOfLines={compact ? undefined : 3}
        >
          {nomeDoDia}
        </MyText>
      </View>
      <View style={[styles.aulas, compact && styles.aulasEmPilha]}>
        {aulas.map((aula) => (
          <View key={aula.key} style={styles.aula}>
            <IconeDisciplina disciplina={aula.nome ?? ''} size={26} />
            <View style={styles.nomeEAvaliacao}>
              <MyText style={human.body} numberOfLines={compact ? undefined : 2}>
                {aula.texto}
              </MyText>
              {aula.avaliacao ? (
                <MyText style={styles.avaliacaoHoje}>{AVALIACAO_HOJE}</MyText>
              ) : null}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Rebuilt only when handed another day object. */
export const ResumoDia = memo(ResumoDiaCard);

/**
 * Side by side, the day and its lessons share the width 1 to 3: 75 and 225 in a row of 300.
 * Stacked, both drop their flex, and the day's box trades its rounded bottom left corner for the
 * top right one, since it then spans the top of the card. The stacked styles must follow the base
 * ones in each style list to override them.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
    },
    emPilha: {
      flexDirection: 'column',
    },
    // The widths floor at 0 so that a name with no space wraps inside its own part of the card.
    dia: {
      flex: 1,
      minWidth: 0,
      backgroundColor: palette.primary,
      borderTopLeftRadius: 6,
      borderBottomLeftRadius: 6,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 8,
    },
    diaEmPilha: {
      flex: 0,
      borderBottomLeftRadius: 0,
      borderTopRightRadius: 6,
    },
    textoDia: {
      alignSelf: 'stretch',
      textAlign: 'center',
    },
    aulas: {
      flex: 3,
      minWidth: 0,
      paddingVertical: 8,
      paddingHorizontal: 12,
    },
    aulasEmPilha: {
      flex: 0,
    },
    aula: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 4,
    },
    nomeEAvaliacao: {
      flex: 1,
      minWidth: 0,
      marginLeft: 10,
    },
    // Words, not a colour alone; the bold accent only draws the eye to them.
    avaliacaoHoje: {
      fontFamily: Theme.font.bold,
      fontSize: 12,
      color: palette.accent,
    },
  }),
);
