import { memo } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { asText } from '../../lib/asText';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject, isTrueLike } from '../../lib/objects';
import type { AvaliacaoDisciplina, Resultado } from '../../session/types';
import { useCardStyles } from '../../theme/cards';
import { Theme } from '../../theme/Theme';
import {
  fixedRowHeight,
  usePalette,
  useTextSpace,
  type TextSpace,
} from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import { IconeDisciplina } from '../IconeDisciplina';
import { readAs } from '../readAs';
import { MyText } from '../MyText';
import { Novo, rotuloDeNovo } from '../Novo';
import { ScreenReaderText } from '../ScreenReaderText';
import { abaixoDaMedia, semNota, TEXTO_ABAIXO_DA_MEDIA } from './leituraDoResultado';

export interface ResumoDisciplinaProps {
  disciplina: AvaliacaoDisciplina;
  /** The period number, from 1, whose result the card shows. */
  periodo: number;
  onClick: (disciplina: AvaliacaoDisciplina) => void;
  /** The period's grade is new or changed since the student last saw the tab. */
  novo?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Every card has this height at the normal font size, so the list lays rows out unmeasured. */
export const ALTURA_RESUMO_DISCIPLINA = 72;
const MARGEM_VERTICAL = 4;

/** The height of a card with its margins, or none where a compact layout lets cards grow. */
export const alturaDoResumoDisciplina = (espaco: TextSpace) =>
  fixedRowHeight(ALTURA_RESUMO_DISCIPLINA, espaco);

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

/** The average as the card shows it: the grade as it comes, or " - " when there is none. */
function textoDaNota(resultado: Resultado | undefined): string {
  const nota = resultado?.nota;
  return isTrueLike(nota) ? asText(nota) || SEM_NOTA : SEM_NOTA;
}

function faltasFaladas(faltas: unknown): string {
  const texto = asText(faltas).trim();
  if (texto === '') return '';
  return texto === '1' ? '1 falta' : `${texto} faltas`;
}

/** What a screen reader says for the card: "Matemática, média 5.5, abaixo da média, 2 faltas". */
export function rotuloDoCartao(nome: string, resultado: Resultado | undefined): string {
  if (!resultado) return nome;
  const media = semNota(resultado) ? 'sem nota' : `média ${asText(resultado.nota)}`;
  const abaixo = abaixoDaMedia(resultado) ? 'abaixo da média' : '';
  return [nome, media, abaixo, faltasFaladas(resultado.faltas)]
    .filter((parte) => parte !== '')
    .join(', ');
}

function ResumoDisciplinaCard({
  disciplina,
  periodo,
  onClick,
  novo,
  style,
}: ResumoDisciplinaProps) {
  const human = useTypography();
  const cardStyles = useCardStyles();
  const palette = usePalette();
  const espaco = useTextSpace();
  const entrada: AvaliacaoDisciplina = isObject(disciplina) ? disciplina : {};
  // The tab hands over the report card as it took it, so a card shows what it was given.
  const nomeDisciplina = nomeDaDisciplina(entrada);
  const resultado = resultadoDoPeriodo(entrada, periodo);
  const nome = decapslockfica(nomeDisciplina);
  // A grade not given yet is no failing grade: it stays neutral, whatever `azul` says.
  const faltaNota = resultado !== undefined && semNota(resultado);
  let corNota = isTrueLike(resultado?.azul) ? palette.good : palette.bad;
  if (faltaNota) corNota = palette.mutedText;
  const abaixo = abaixoDaMedia(resultado);
  const altura = alturaDoResumoDisciplina(espaco);

  const medias = resultado ? (
    <View style={[styles.resultado, espaco.compact && styles.resultadoEmPilha]}>
      <View style={styles.coluna}>
        <MyText style={human.footnote}>Média</MyText>
        <MyText
          style={[human.subhead, { color: corNota }]}
          // The web reads "sem nota" in its place; Android reads the card's own label.
          aria-hidden={Platform.OS === 'web' && faltaNota}
        >
          {textoDaNota(resultado)}
        </MyText>
        {faltaNota ? <ScreenReaderText>sem nota</ScreenReaderText> : null}
      </View>
      <View style={styles.coluna}>
        <MyText style={human.footnote}>Faltas</MyText>
        <MyText style={[human.subhead, { color: palette.text }]}>{asText(resultado.faltas)}</MyText>
      </View>
    </View>
  ) : null;
  const cabeca = (
    <>
      <IconeDisciplina disciplina={nomeDisciplina} size={32} />
      <View style={styles.nome}>
        <MyText
          style={human.body}
          // Beside the words under it, the name keeps to one line on a card of fixed height.
          numberOfLines={espaco.compact ? undefined : abaixo ? 1 : 2}
        >
          {nome}
        </MyText>
        {abaixo ? (
          <MyText style={[human.footnote, styles.abaixo, { color: palette.bad }]}>
            {TEXTO_ABAIXO_DA_MEDIA}
          </MyText>
        ) : null}
      </View>
      {novo ? <Novo /> : null}
    </>
  );

  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...readAs(rotuloDoCartao(nome, resultado) + rotuloDeNovo('nota', novo))}
      onPress={() => onClick(disciplina)}
      style={[
        cardStyles.cartao,
        cardStyles.borda,
        styles.card,
        altura === undefined ? styles.cardEmPilha : { height: altura - 2 * MARGEM_VERTICAL },
        style,
      ]}
    >
      {/* Stacked, the name takes the card's width and the grades go under it. */}
      {espaco.compact ? <View style={styles.linha}>{cabeca}</View> : cabeca}
      {medias}
    </TouchableOpacity>
  );
}

/** Rebuilt only when handed another entry, period or handler. */
export const ResumoDisciplina = memo(ResumoDisciplinaCard);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: MARGEM_VERTICAL,
    paddingHorizontal: 12,
  },
  cardEmPilha: {
    flexDirection: 'column',
    alignItems: 'stretch',
    paddingVertical: 10,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Without a width floor a name with no space would push the grades out of the card.
  nome: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 12,
  },
  abaixo: {
    fontFamily: Theme.font.bold,
  },
  resultado: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    flexShrink: 0,
    minWidth: 85,
  },
  resultadoEmPilha: {
    alignSelf: 'flex-end',
    marginTop: 6,
  },
  coluna: {
    alignItems: 'center',
    paddingHorizontal: 4,
  },
});
