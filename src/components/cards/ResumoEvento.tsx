import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { human } from 'react-native-typography';

import type { Evento } from '../../session/types';
import { isObject } from '../../session/types';
import { MyText } from '../MyText';
import { Theme } from '../Theme';
import { decapslockfica } from '../decapslockfica';
import { comoVeio } from '../comoVeio';

export interface ResumoEventoProps {
  evento: Evento;
  style?: StyleProp<ViewStyle>;
}

function ResumoEventoCard({ evento, style }: ResumoEventoProps) {
  const registro: Evento = isObject(evento) ? evento : {};
  const disciplina = isObject(registro.disciplina) ? registro.disciplina.nome : undefined;
  return (
    <View style={[styles.card, style]}>
      <MyText style={human.headline}>{decapslockfica(registro.nome)}</MyText>
      <View style={styles.linha}>
        <Octicons name="book" size={16} color={Theme.colors.text} />
        <MyText style={styles.texto}>{decapslockfica(disciplina)}</MyText>
      </View>
      <View style={styles.linha}>
        <MaterialIcons name="event-note" size={16} color={Theme.colors.text} />
        <MyText style={styles.texto}>{comoVeio(registro.data_avaliacao)}</MyText>
      </View>
    </View>
  );
}

export const ResumoEvento = memo(ResumoEventoCard);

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
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  texto: {
    marginLeft: 8,
  },
});
