/*
 * Draws one calendar event as a card: its name, subject and date, a pill when `marca` calls it
 * new, and a last line when `marca` carries an earlier date. The texts are worked out before the
 * JSX, so what is shown and what is spoken come from the same values. Only the wording of a
 * changed date differs, with one helper for the eye and one for the ear. The export is memoised:
 * an event changed in place, under the same reference, does not redraw the card.
 */
import { MaterialIcons, Octicons } from '../icons';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { asText } from '../../lib/asText';
import { dataAlterada, dataAlteradaFalada } from '../../lib/dataAlterada';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject } from '../../lib/objects';
import type { MarcaDoEvento } from '../../session/comparaEventos';
import type { Evento } from '../../session/types';
import { useCardStyles } from '../../theme/cards';
import type { Palette } from '../../theme/palettes';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import { MyText } from '../MyText';
import { Novo, rotuloDeNovo } from '../Novo';
import { readAs } from '../readAs';

export interface ResumoEventoProps {
  evento: Evento;
  /** How the date line reads; the date as it comes by default. */
  quando?: string;
  /** New, or moved, since the student last saw the calendar. */
  marca?: MarcaDoEvento;
  style?: StyleProp<ViewStyle>;
}

function ResumoEventoCard({ evento, quando, marca, style }: ResumoEventoProps) {
  const human = useTypography();
  const cardStyles = useCardStyles();
  const styles = useStyles();
  const palette = usePalette();
  // A value that is no record becomes an empty one, so the field reads below cannot throw.
  const registro: Evento = isObject(evento) ? evento : {};
  const nome = decapslockfica(registro.nome);
  const disciplina = decapslockfica(
    isObject(registro.disciplina) ? registro.disciplina.nome : undefined,
  );
  // `??` gives way only to null or undefined: an empty `quando` stays empty and drops out of the
  // label.
  const data = quando ?? asText(registro.data_avaliacao);
  const anterior = marca?.dataAnterior;
  // Empty parts go before the join, so "Prova", "" and "10/04" read "Prova, 10/04" with no stray
  // comma. The change of date is worded from the raw `data_avaliacao`, not from `quando`.
  const rotulo =
    [nome, disciplina, data].filter((parte) => parte !== '').join(', ') +
    rotuloDeNovo('avaliacao', marca?.novo) +
    (anterior === undefined ? '' : `, ${dataAlteradaFalada(anterior, registro.data_avaliacao)}`);
  return (
    <View style={[cardStyles.cartaoDeTexto, style]} testID="resumo-evento" {...readAs(rotulo)}>
      <View style={styles.linhaDoNome}>
        <MyText style={[human.headline, styles.nome]}>{nome}</MyText>
        {marca?.novo ? <Novo style={styles.novo} /> : null}
      </View>
      <View style={styles.linha}>
        <Octicons name="book" size={16} color={palette.text} aria-hidden />
        <MyText style={styles.texto}>{disciplina}</MyText>
      </View>
      <View style={styles.linha}>
        <MaterialIcons name="event-note" size={16} color={palette.text} aria-hidden />
        <MyText style={styles.texto}>{data}</MyText>
      </View>
      {anterior === undefined ? null : (
        <MyText style={styles.alterada}>{dataAlterada(anterior, registro.data_avaliacao)}</MyText>
      )}
    </View>
  );
}

/** The card of one event of the activity calendar. */
export const ResumoEvento = memo(ResumoEventoCard);

/**
 * Built from the palette because the changed-date line takes its muted colour from it.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    linhaDoNome: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    nome: {
      flex: 1,
      minWidth: 0,
    },
    novo: {
      marginLeft: 8,
    },
    linha: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 6,
    },
    // Beside its icon a name with no space wraps in the rest of the line, not past the card.
    texto: {
      flex: 1,
      minWidth: 0,
      marginLeft: 8,
    },
    alterada: {
      marginTop: 6,
      fontSize: 13,
      color: palette.mutedText,
    },
  }),
);
