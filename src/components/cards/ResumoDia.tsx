import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { human } from 'react-native-typography';

import type { DiaHorario, PeriodoDia } from '../../session/types';
import { isObject } from '../../session/types';
import { IconeDisciplina } from '../IconeDisciplina';
import { MyText } from '../MyText';
import { Theme } from '../Theme';
import { decapslockfica } from '../decapslockfica';
import { comoVeio } from '../comoVeio';

export interface ResumoDiaProps {
  dia: DiaHorario;
  style?: StyleProp<ViewStyle>;
}

/** A day's slots come as a list or as an object; an object is walked in member order. */
function aulasDoDia(periodos: unknown): PeriodoDia[] {
  const valores = Array.isArray(periodos)
    ? periodos
    : isObject(periodos)
      ? Object.values(periodos)
      : [];
  return valores.filter(isObject) as PeriodoDia[];
}

function nomeDaDisciplina(periodo: PeriodoDia): string | undefined {
  const nome = isObject(periodo.aula) ? periodo.aula.disciplina?.nome : undefined;
  return typeof nome === 'string' && nome !== '' ? nome : undefined;
}

function chaveDoPeriodo(periodo: PeriodoDia, posicao: number): string {
  return typeof periodo.descricao === 'string' ? `d-${periodo.descricao}` : `p-${posicao}`;
}

function ResumoDiaCard({ dia, style }: ResumoDiaProps) {
  const registro: DiaHorario = isObject(dia) ? dia : {};
  const periodos = aulasDoDia(registro.periodos);
  return (
    <View style={[styles.card, style]}>
      <View style={styles.dia}>
        <MyText style={[human.headlineWhite, styles.textoDia]}>{comoVeio(registro.dia)}</MyText>
      </View>
      <View style={styles.aulas}>
        {periodos.map((periodo, posicao) => {
          const nome = nomeDaDisciplina(periodo);
          return (
            <View key={chaveDoPeriodo(periodo, posicao)} style={styles.aula}>
              <IconeDisciplina disciplina={nome ?? ''} size={26} />
              <MyText style={[human.body, styles.nome]}>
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
    backgroundColor: Theme.colors.white,
    borderRadius: 6,
    marginHorizontal: 16,
    marginVertical: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  dia: {
    flex: 1,
    backgroundColor: Theme.colors.primary,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  textoDia: {
    textAlign: 'center',
  },
  aulas: {
    flex: 3,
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
    marginLeft: 10,
  },
});
