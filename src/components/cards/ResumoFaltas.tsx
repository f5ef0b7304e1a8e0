import { memo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { dayjs } from '../../lib/dates';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject } from '../../lib/objects';
import type { Falta } from '../../session/types';
import type { Palette } from '../../theme/palettes';
import { fixedRowHeight, themedStyles, useTextSpace } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import { readAs } from '../readAs';
import { useTextBase } from '../MyText';
import { Novo, rotuloDeNovo } from '../Novo';
import type { ListaDaAba } from '../MolduraDaAba';
import { rowBox, rowText } from './plainRow';

const SEM_VALOR = '-';
const ALTURA_LINHA = 56;
// Two screens of rows on either side of the one in view: thousands of absences stay a few dozen.
const JANELA_EM_TELAS = 5;
// The rows coming into view are drawn at once whatever this says; the ones beyond them come a few
// at a time, so that a frame of a fast flick is not filled up with rows nobody sees yet.
const LINHAS_POR_VEZ = 3;
const SO_DATA = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day of an absence. A plain "YYYY-MM-DD" names a calendar day, so it is built from its
 * parts in local time: reading it as UTC midnight would show the day before west of Greenwich.
 */
export function diaDaFalta(data: unknown): dayjs.Dayjs | undefined {
  if (typeof data !== 'string' || data.trim() === '') return undefined;
  const partes = SO_DATA.exec(data.trim());
  if (partes) {
    const [ano, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
    const local = new Date(ano, mes - 1, dia);
    // new Date rolls 2026-02-31 over into March; such a text is no day at all.
    if (local.getFullYear() !== ano || local.getMonth() !== mes - 1 || local.getDate() !== dia) {
      return undefined;
    }
    return dayjs(local);
  }
  const lido = dayjs(data);
  return lido.isValid() ? lido : undefined;
}

function nomeDaDisciplina(falta: unknown): unknown {
  return isObject(falta) && isObject(falta.disciplina) ? falta.disciplina.nome : undefined;
}

export function formataFalta(falta: unknown): {
  diaMes: string;
  semana: string;
  disciplina: string;
} {
  const dia = diaDaFalta(isObject(falta) ? falta.data : undefined);
  const nome = nomeDaDisciplina(falta);
  return {
    diaMes: dia ? dia.format('DD/MM') : SEM_VALOR,
    semana: dia ? dia.locale('pt-br').format('dddd') : SEM_VALOR,
    disciplina: typeof nome === 'string' && nome !== '' ? decapslockfica(nome) : SEM_VALOR,
  };
}

/** What a screen reader says for an absence: "10/09, quinta-feira, Arte". */
export function rotuloDaFalta({ diaMes, semana, disciplina }: ReturnType<typeof formataFalta>) {
  return `${diaMes}, ${semana}, ${disciplina}`;
}

interface LinhaFaltaProps {
  falta: Falta;
  /** Not there when the student last saw the tab. */
  novo?: boolean;
}

interface FaltaFormatada {
  data: unknown;
  nome: unknown;
  texto: ReturnType<typeof formataFalta>;
}

// A row is drawn again each time it scrolls back into the window or a filter brings its absence
// to another place: the texts of an absence are built once, and again only when it changes.
const formatadas = new WeakMap<object, FaltaFormatada>();

function textosDaFalta(falta: Falta): ReturnType<typeof formataFalta> {
  if (!isObject(falta)) return formataFalta(falta);
  const data = falta.data;
  const nome = nomeDaDisciplina(falta);
  const guardada = formatadas.get(falta);
  if (guardada && guardada.data === data && guardada.nome === nome) return guardada.texto;
  const texto = formataFalta(falta);
  formatadas.set(falta, { data, nome, texto });
  return texto;
}

// One style per height, as for the rest of the row: the web resolves a sheet's style once.
const porAltura = new Map<number, ViewStyle>();

function estiloDaAltura(altura: number): ViewStyle {
  let estilo = porAltura.get(altura);
  if (estilo === undefined) {
    estilo = StyleSheet.create({ linha: { height: altura } }).linha;
    porAltura.set(altura, estilo);
  }
  return estilo;
}

// A screen of rows is mounted at once when a flick jumps past the ones drawn: a row is built of
// plain elements (plainRow), no component of its own for each text and box.
const LinhaFalta = memo(function LinhaFalta({ falta, novo }: LinhaFaltaProps) {
  const human = useTypography();
  const styles = useStyles();
  const base = useTextBase();
  const espaco = useTextSpace();
  const formatada = textosDaFalta(falta);
  const { diaMes, semana, disciplina } = formatada;
  const altura = fixedRowHeight(ALTURA_LINHA, espaco);
  // Stacked, the date and weekday go above the subject, and no cell is cut.
  const emPilha = altura === undefined;
  const dataDaLinha = rowText(
    [base, human.body, !emPilha && styles.data],
    emPilha ? undefined : 1,
    diaMes,
  );
  const semanaDaLinha = rowText(
    [base, human.body, !emPilha && styles.semana],
    emPilha ? undefined : 1,
    semana,
  );
  const nomeDaLinha = rowText(
    [base, human.headline, novo ? styles.nome : !emPilha && styles.disciplina],
    emPilha ? undefined : 2,
    disciplina,
  );
  return rowBox(
    [styles.linha, emPilha ? styles.emPilha : estiloDaAltura(altura)],
    readAs(rotuloDaFalta(formatada) + rotuloDeNovo('falta', novo)),
    ...(emPilha
      ? [rowBox(styles.quando, null, dataDaLinha, semanaDaLinha)]
      : [dataDaLinha, semanaDaLinha]),
    // The pill shares the subject's column, so the columns line up with it or without; a row
    // without one spares the column its own box, a node fewer in each of thousands of rows.
    novo
      ? rowBox(
          [styles.colunaDaDisciplina, !emPilha && styles.disciplina],
          null,
          nomeDaLinha,
          <Novo style={styles.novo} />,
        )
      : nomeDaLinha,
  );
});

// Absences carry no id, and rows hold no state: a row keyed by its place is redrawn with the
// absence now there, so filtering the list by subject updates the rows in view instead of
// building them anew.
function chaveDaFalta(_falta: Falta, posicao: number): string {
  return String(posicao);
}

const renderFalta: ListaDaAba<Falta>['renderItem'] = ({ item, novo }) => (
  <LinhaFalta falta={item} novo={novo} />
);

/** The absence list: one line per absence, in list order, each of one height at a font size. */
export const ResumoFaltas: ListaDaAba<Falta> = {
  renderItem: renderFalta,
  keyExtractor: chaveDaFalta,
  alturaDaLinha: ALTURA_LINHA,
  windowSize: JANELA_EM_TELAS,
  maxToRenderPerBatch: LINHAS_POR_VEZ,
};

// Each cell floors its width at 0, so the 1 : 2 : 3 shares hold whatever a subject is called.
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    linha: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.rowDivider,
    },
    emPilha: {
      flexDirection: 'column',
      alignItems: 'stretch',
      paddingVertical: 8,
    },
    quando: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 12,
    },
    data: {
      flex: 1,
      minWidth: 0,
    },
    semana: {
      flex: 2,
      minWidth: 0,
    },
    disciplina: {
      flex: 3,
      minWidth: 0,
    },
    colunaDaDisciplina: {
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
  }),
);
