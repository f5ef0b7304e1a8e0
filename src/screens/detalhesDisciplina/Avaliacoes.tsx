/*
 * Draws a subject's results by period in one of two forms: a row with a grade for each period, or
 * a report form whose items carry a mark per period. Both components take the same props and look
 * each result up in the entry by a field of the period: `sequencia` for grades, `cod` for report
 * marks. Both also build a key for the result and show the "new" pill when that key is in
 * `marcas`. Server values are checked for their shape or passed through `asText` before they are
 * drawn.
 */
import { StyleSheet, View } from 'react-native';

import { readAs } from '../../components/readAs';
import { MyText } from '../../components/MyText';
import { Novo, rotuloDeNovo } from '../../components/Novo';
import { asText } from '../../lib/asText';
import { decapslockfica } from '../../lib/decapslockfica';
import { listKey } from '../../lib/listKey';
import { isObject, isTrueLike } from '../../lib/objects';
import { objectsIn } from '../../lib/objectsIn';
import { chaveDaNota, chaveDoParecer, type Marca } from '../../session/comparaListas';
import type { AvaliacaoDisciplina, ItemParecer, Periodo } from '../../session/types';
import type { Palette } from '../../theme/palettes';
import { themedStyles, usePalette, useTextSpace } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';

// How a subject's periods read in its details: a grade per period, or the report form's marks.

const SEM_NOTA = '- - -';

/**
 * Gives the text and colour of one grade. Results are keyed by the period's `sequencia` as text,
 * so a `sequencia` of 2 reads `resultados['2']`; one that is neither number nor string finds
 * nothing.
 */
function valorDaNota(entrada: AvaliacaoDisciplina, periodo: Periodo, palette: Palette) {
  const resultados = entrada.resultados;
  const sequencia = periodo.sequencia;
  const resultado =
    isObject(resultados) && (typeof sequencia === 'number' || typeof sequencia === 'string')
      ? resultados[String(sequencia)]
      : undefined;
  // No result, a blocked period and a null grade all read as dashes in the ordinary text colour.
  // The blocked test comes before the grade is used, so a blocked period hides a grade that is
  // already there.
  if (!isObject(resultado) || periodo.bloqueado === true || resultado.nota === null) {
    return { texto: SEM_NOTA, cor: palette.text };
  }
  // The colour follows the record's `azul` flag, never the number: a 7.5 whose flag is not
  // true-like is drawn in the bad colour.
  return {
    texto: asText(resultado.nota),
    cor: isTrueLike(resultado.azul) ? palette.good : palette.bad,
  };
}

/** What a screen reader says for a grade row: "Primeiro Bimestre, nota 7.5" or ", sem nota". */
export function rotuloDaLinhaDeNota(periodo: string, nota: string): string {
  // Dashes and blank text both become "sem nota", so a screen reader does not spell out the
  // dashes. "Primeiro Bimestre" with "- - -" reads "Primeiro Bimestre, sem nota".
  const valor = nota === SEM_NOTA || nota.trim() === '' ? 'sem nota' : `nota ${nota}`;
  return `${periodo}, ${valor}`;
}

/**
 * Shared by both forms, so a caller can pass either one the same props. `marcas` holds the keys of
 * what is new and is only read here.
 */
interface CorpoProps {
  entrada: AvaliacaoDisciplina;
  periodos: Periodo[];
  marcas: ReadonlySet<Marca>;
}

/**
 * A result for which no key could be made is never shown as new.
 */
const marcada = (marcas: ReadonlySet<Marca>, marca: Marca | undefined) =>
  marca !== undefined && marcas.has(marca);

/**
 * One row per period, in the order given, whether or not it has a grade.
 */
export function Notas({ entrada, periodos, marcas }: CorpoProps) {
  const human = useTypography();
  const styles = useStyles();
  const palette = usePalette();
  // Where half the row cannot hold a period's name, the name goes above its grade instead of
  // breaking inside a word.
  const { compact } = useTextSpace();
  return (
    <>
      {periodos.map((periodo, posicao) => {
        // The same text goes to the screen and to the spoken label, so the two cannot differ.
        const { texto, cor } = valorDaNota(entrada, periodo, palette);
        // For the label only; the visible name is built again below with its colon.
        const nome = decapslockfica(asText(periodo.descricao));
        // Uses the same `sequencia` that finds the grade, so the pill lands on the row whose grade
        // changed.
        const nova = marcada(marcas, chaveDaNota(entrada, periodo.sequencia));
        // Side by side, the name and the grade take half the row each, with the name aligned right
        // so that it ends next to its grade. When compact they are stacked and that alignment is
        // dropped. The label also says when the grade is new, as the pill does for the eye.
        return (
          <View
            key={listKey(periodo.cod, posicao)}
            style={[styles.linhaNota, compact && styles.linhaEmPilha]}
            testID="linha-nota"
            {...readAs(rotuloDaLinhaDeNota(nome, texto) + rotuloDeNovo('nota', nova))}
          >
            <View style={[styles.metade, compact && styles.metadeEmPilha]}>
              <MyText style={[human.body, !compact && styles.rotuloNota]}>
                {decapslockfica(`${asText(periodo.descricao)}: `)}
              </MyText>
            </View>
            <View style={[styles.metade, styles.comNovo, compact && styles.metadeEmPilha]}>
              <MyText style={[human.body, { color: cor }]}>{texto}</MyText>
              {nova ? <Novo style={styles.novo} /> : null}
            </View>
          </View>
        );
      })}
    </>
  );
}

/**
 * The form is one flat list in which headings and items alternate by level; each item belongs
 * under the heading before it simply by order.
 */
export function Pareceres({ entrada, periodos, marcas }: CorpoProps) {
  const human = useTypography();
  const styles = useStyles();
  // The form sits inside the entry's `disciplina`, which may not be an object; the form is then
  // undefined.
  const form = isObject(entrada.disciplina) ? entrada.disciplina.avaliacoes_parecer : undefined;
  return (
    <>
      {objectsIn<ItemParecer>(form).map((item, posicao) => {
        const key = listKey(item.id, posicao);
        // Level 0 is a heading: it shows its description alone, and any results it carries are not
        // drawn.
        if (asText(item.nivel) === '0') {
          return (
            <MyText key={key} style={[human.headline, styles.secao]} accessibilityRole="header">
              {decapslockfica(item.descricao)}
            </MyText>
          );
        }
        // Without usable results the item keeps its row and description and just has no marks
        // beside it.
        const resultados = isObject(item.resultados) ? item.resultados : {};
        return (
          <View key={key} style={styles.linhaParecer} testID="linha-parecer">
            <MyText style={[human.body, styles.descricaoParecer]}>{asText(item.descricao)}</MyText>
            <View style={styles.marcas}>
              {periodos.map((periodo, ordem) => {
                // Report marks are keyed by the period's `cod`, not by `sequencia` as grades are.
                const cod = asText(periodo.cod);
                // A period with no code, or no result under it, draws nothing here, where a grade
                // row would show dashes. `Object.hasOwn` counts only the record's own entries, so
                // a code that happened to match an inherited name such as "constructor" would not
                // pass for a result.
                if (cod === '' || !Object.hasOwn(resultados, cod)) return null;
                // The entry may exist without being an object; the period's abbreviation is then
                // still drawn. With `abrev` "1B" and `parecer` "S" the line reads "1B: S".
                const marca = resultados[cod];
                // The key takes entry, period code and item together, since the same period
                // appears under many items.
                const nova = marcada(marcas, chaveDoParecer(entrada, cod, item));
                return (
                  <View key={listKey(periodo.cod, ordem)} style={styles.comNovo}>
                    <MyText>
                      {`${asText(periodo.abrev)}: ${asText(isObject(marca) ? marca.parecer : undefined)}`}
                    </MyText>
                    {nova ? <Novo readAs="nota" style={styles.novo} /> : null}
                  </View>
                );
              })}
            </View>
          </View>
        );
      })}
    </>
  );
}

/**
 * Where styles are combined in an array the later one wins, so the stacked variants must follow
 * the ones they change. `metadeEmPilha` undoes the `flex: 1` of `metade`, which in a column would
 * share out height instead of width. In a report row the description takes the width that the
 * marks leave.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    // 46 high at the normal font size; a larger font or a period's long name makes it taller.
    linhaNota: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 46,
      paddingVertical: 4,
      marginBottom: 6,
      borderRadius: 6,
      backgroundColor: palette.surface,
    },
    linhaEmPilha: {
      flexDirection: 'column',
      alignItems: 'stretch',
    },
    metade: {
      flex: 1,
      paddingHorizontal: 8,
    },
    // Stacked, each part takes the height of its text.
    metadeEmPilha: {
      flexGrow: 0,
      flexShrink: 0,
      flexBasis: 'auto',
    },
    rotuloNota: {
      textAlign: 'right',
    },
    // A value, with room for the pill beside it.
    comNovo: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    novo: {
      marginLeft: 8,
    },
    secao: {
      textAlign: 'center',
      marginTop: 16,
      marginBottom: 8,
    },
    linhaParecer: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 8,
      borderBottomWidth: 1,
      borderBottomColor: palette.cardBorder,
    },
    descricaoParecer: {
      flex: 1,
      paddingRight: 8,
    },
    marcas: {
      minWidth: 40,
    },
  }),
);
