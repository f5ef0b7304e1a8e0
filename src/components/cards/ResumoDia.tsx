import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { human } from 'react-native-typography';

import { comoVeio } from '../../lib/comoVeio';
import { decapslockfica } from '../../lib/decapslockfica';
import { chaveDe } from '../../lib/keys';
import { isObject } from '../../lib/objects';
import { registrosDe } from '../../lib/values';
import type { DiaHorario, PeriodoDia } from '../../session/types';
import { CardStyles } from '../../theme/cards';
import { Theme } from '../../theme/Theme';
import { IconeDisciplina } from '../IconeDisciplina';
import { MyText } from '../MyText';

export interface ResumoDiaProps {
  dia: DiaHorario;
  style?: StyleProp<ViewStyle>;
}

function nomeDaDisciplina(periodo: PeriodoDia): string | undefined {
  const nome = isObject(periodo.aula) ? periodo.aula.disciplina?.nome : undefined;
  return typeof nome === 'string' && nome !== '' ? nome : undefined;
}

function ResumoDiaCard({ dia, style }: ResumoDiaProps) {
  const registro: DiaHorario = isObject(dia) ? dia : {};
  const periodos = registrosDe<PeriodoDia>(registro.periodos);
  return (
    <View style={[CardStyles.cartao, styles.card, style]}>
      <View style={styles.dia}>
        <MyText style={[human.headlineWhite, styles.textoDia]} numberOfLines={3}>
          {comoVeio(registro.dia)}
        </MyText>
      </View>
      <View style={styles.aulas}>
        {periodos.map((periodo, posicao) => {
          const nome = nomeDaDisciplina(periodo);
          return (
            <View key={chaveDe(periodo.descricao, posicao)} style={styles.aula}>
              <IconeDisciplina disciplina={nome ?? ''} size={26} />
              <MyText style={[human.body, styles.nome]} numberOfLines={2}>
                {nome === undefined ? '-' : decapslockfica(nome)}
              </MyText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** Rebuilt only when handed another day object. */
export const ResumoDia = memo(ResumoDiaCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
  },
  // The widths floor at 0 so that a name with no space wraps inside its own part of the card.
  dia: {
    flex: 1,
    minWidth: 0,
    backgroundColor: Theme.colors.primary,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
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
  aula: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
  },
  nome: {
    flex: 1,
    minWidth: 0,
    marginLeft: 10,
  },
});
