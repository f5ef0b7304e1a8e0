import { MaterialIcons, Octicons } from '../icons';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { asText } from '../../lib/asText';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject } from '../../lib/objects';
import type { Evento } from '../../session/types';
import { useCardStyles } from '../../theme/cards';
import { usePalette } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import { MyText } from '../MyText';

export interface ResumoEventoProps {
  evento: Evento;
  style?: StyleProp<ViewStyle>;
}

function ResumoEventoCard({ evento, style }: ResumoEventoProps) {
  const human = useTypography();
  const cardStyles = useCardStyles();
  const palette = usePalette();
  const registro: Evento = isObject(evento) ? evento : {};
  const disciplina = isObject(registro.disciplina) ? registro.disciplina.nome : undefined;
  return (
    <View style={[cardStyles.cartaoDeTexto, style]}>
      <MyText style={human.headline}>{decapslockfica(registro.nome)}</MyText>
      <View style={styles.linha}>
        <Octicons name="book" size={16} color={palette.text} />
        <MyText style={styles.texto}>{decapslockfica(disciplina)}</MyText>
      </View>
      <View style={styles.linha}>
        <MaterialIcons name="event-note" size={16} color={palette.text} />
        <MyText style={styles.texto}>{asText(registro.data_avaliacao)}</MyText>
      </View>
    </View>
  );
}

/** Ready for the activity calendar, which no screen shows yet (nor calls its request). */
export const ResumoEvento = memo(ResumoEventoCard);

const styles = StyleSheet.create({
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
});
