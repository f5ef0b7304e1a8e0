import { semNota } from '../../components/cards/leituraDoResultado';
import { asText } from '../../lib/asText';
import { isObject, isTrueLike } from '../../lib/objects';
import type { AvaliacaoDisciplina, Periodo, Resultado } from '../../session/types';

/** One period's bar: its grade as a number, or none for an empty bar. */
export interface Barra {
  /** The period's `abrev`, as it came. */
  periodo: string;
  valor?: number;
  /** What the bar is labelled with: the grade as the school sent it, or "—". */
  texto: string;
  /** The school's own flag: the bar is drawn passing. */
  aprovada: boolean;
}

export interface GraficoDeNotas {
  barras: Barra[];
  /** The top of the axis: 10, or the largest grade when one is above it. */
  maximo: number;
  /** What a screen reader says for the whole chart. */
  rotulo: string;
}

export const SEM_VALOR = '—';
const NUMERO = /^\d+(?:[.,]\d+)?$/;

/** A grade as a number; texts with a decimal comma ("8,0") count. None when it is no number. */
export function leNota(nota: unknown): number | undefined {
  if (typeof nota === 'number') return Number.isFinite(nota) && nota >= 0 ? nota : undefined;
  if (typeof nota !== 'string' || !NUMERO.test(nota.trim())) return undefined;
  return Number(nota.trim().replace(',', '.'));
}

/** The result the details show for a period: the one named by its `sequencia`. */
function resultadoDe(entrada: AvaliacaoDisciplina, periodo: Periodo): Resultado | undefined {
  const { resultados } = entrada;
  const sequencia = periodo.sequencia;
  if (!isObject(resultados) || (typeof sequencia !== 'number' && typeof sequencia !== 'string')) {
    return undefined;
  }
  const resultado = resultados[String(sequencia)];
  return isObject(resultado) ? resultado : undefined;
}

/**
 * The bars of a subject's year, one per period in order. No chart when a grade cannot be read
 * as a number (the rows below say what came), or when there is no grade at all to draw.
 */
export function barrasDasNotas(
  entrada: AvaliacaoDisciplina,
  periodos: Periodo[],
): GraficoDeNotas | undefined {
  const barras: Barra[] = [];
  for (const periodo of periodos) {
    const nome = asText(periodo.abrev);
    const resultado = resultadoDe(entrada, periodo);
    if (!resultado || periodo.bloqueado === true || semNota(resultado)) {
      barras.push({ periodo: nome, texto: SEM_VALOR, aprovada: false });
      continue;
    }
    const valor = leNota(resultado.nota);
    if (valor === undefined) return undefined;
    barras.push({
      periodo: nome,
      valor,
      texto: asText(resultado.nota).trim(),
      aprovada: isTrueLike(resultado.azul),
    });
  }
  const valores = barras.flatMap((barra) => (barra.valor === undefined ? [] : [barra.valor]));
  if (valores.length === 0) return undefined;
  const lidas = barras.map(
    (barra) => `${barra.periodo} ${barra.valor === undefined ? 'sem nota' : barra.texto}`,
  );
  return {
    barras,
    maximo: Math.max(10, ...valores),
    rotulo: `Notas por período: ${lidas.join(', ')}`,
  };
}
