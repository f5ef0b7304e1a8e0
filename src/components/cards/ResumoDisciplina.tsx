import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { human } from 'react-native-typography';

import { comoVeio } from '../../lib/comoVeio';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject, isTrueLike } from '../../lib/objects';
import type { AvaliacaoDisciplina, Resultado } from '../../session/types';
import { CardStyles } from '../../theme/cards';
import { Theme } from '../../theme/Theme';
import { IconeDisciplina } from '../IconeDisciplina';
import { MyText } from '../MyText';
import { Novo, rotuloDeNovo } from '../Novo';

export interface ResumoDisciplinaProps {
  disciplina: AvaliacaoDisciplina;
  /** The period number, from 1, whose result the card shows. */
  periodo: number;
  onClick: (disciplina: AvaliacaoDisciplina) => void;
  /** The period's grade is new or changed since the student last saw the tab. */
  novo?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Every card has this height, so the subject list can lay rows out without measuring them. */
export const ALTURA_RESUMO_DISCIPLINA = 72;

const SEM_NOTA = ' - ';

function nomeDaDisciplina(entrada: AvaliacaoDisciplina): string | undefined {
  const nome = isObject(entrada.disciplina) ? entrada.disciplina.nome : undefined;
  return typeof nome === 'string' ? nome : undefined;
}

/** The entry's result under the period number written in decimal, when it has one. */
export function resultadoDoPeriodo(
  entrada: AvaliacaoDisciplina,
  periodo: number,
): Resultado | undefined {
  const resultados = entrada.resultados;
  if (!isObject(resultados)) return undefined;
  const resultado = resultados[String(periodo)];
  return isObject(resultado) ? resultado : undefined;
}

function ResumoDisciplinaCard({
  disciplina,
  periodo,
  onClick,
  novo,
  style,
}: ResumoDisciplinaProps) {
  const entrada: AvaliacaoDisciplina = isObject(disciplina) ? disciplina : {};
  // Chosen when the card is created: a built card keeps the result it first showed.
  const [nomeDisciplina] = useState(() => nomeDaDisciplina(entrada));
  const [resultado] = useState(() => resultadoDoPeriodo(entrada, periodo));

  const nota = resultado?.nota;
  const textoNota = isTrueLike(nota) ? comoVeio(nota) || SEM_NOTA : SEM_NOTA;
  const corNota = isTrueLike(resultado?.azul) ? Theme.colors.green : Theme.colors.red;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={
        novo ? decapslockfica(nomeDisciplina) + rotuloDeNovo('nota', novo) : undefined
      }
      onPress={() => onClick(disciplina)}
      style={[CardStyles.cartao, CardStyles.borda, styles.card, style]}
    >
      <IconeDisciplina disciplina={nomeDisciplina} size={32} />
      <MyText style={[human.body, styles.nome]} numberOfLines={2}>
        {decapslockfica(nomeDisciplina)}
      </MyText>
      {novo ? <Novo /> : null}
      {resultado ? (
        <View style={styles.resultado}>
          <View style={styles.coluna}>
            <MyText style={human.footnote}>Média</MyText>
            <MyText style={[human.subhead, { color: corNota }]}>{textoNota}</MyText>
          </View>
          <View style={styles.coluna}>
            <MyText style={human.footnote}>Faltas</MyText>
            <MyText style={[human.subhead, styles.faltas]}>{comoVeio(resultado.faltas)}</MyText>
          </View>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** Rebuilt only when handed another entry, period or handler. */
export const ResumoDisciplina = memo(ResumoDisciplinaCard);

const MARGEM_VERTICAL = 4;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ALTURA_RESUMO_DISCIPLINA - 2 * MARGEM_VERTICAL,
    marginVertical: MARGEM_VERTICAL,
    paddingHorizontal: 12,
  },
  // Without a width floor a name with no space would push the grades out of the card.
  nome: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 12,
  },
  resultado: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    flexShrink: 0,
    minWidth: 85,
  },
  coluna: {
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  faltas: {
    color: Theme.colors.text,
  },
});
