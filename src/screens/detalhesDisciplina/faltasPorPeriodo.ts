import { quantasFaltas } from '../../components/cards/leituraDoResultado';
import { asText } from '../../lib/asText';
import { isObject } from '../../lib/objects';
import { formatCount, plural } from '../../lib/plural';
import type { AvaliacaoDisciplina, Periodo } from '../../session/types';

/** A period's absences in a subject, as its result counts them; none when it has no count. */
export interface FaltasDoPeriodo {
  periodo: string;
  quantas?: number;
}

const SEM_CONTAGEM = '—';

/**
 * The subject's absences per period, from the results' counts, in the order of the periods;
 * nothing when no period has a count. A blocked period's result is not the school's yet.
 */
export function faltasPorPeriodo(
  entrada: AvaliacaoDisciplina,
  periodos: Periodo[],
): FaltasDoPeriodo[] | undefined {
  const resultados = isObject(entrada.resultados) ? entrada.resultados : {};
  const linha = periodos.map((periodo) => {
    const sequencia = asText(periodo.sequencia);
    const resultado = sequencia === '' ? undefined : resultados[sequencia];
    const quantas =
      periodo.bloqueado === true || !isObject(resultado) ? undefined : quantasFaltas(resultado);
    return { periodo: asText(periodo.abrev), quantas };
  });
  return linha.some((item) => item.quantas !== undefined) ? linha : undefined;
}

/** The parts of the line: "Faltas: 1º BIM 2", "2º BIM 0", "3º BIM —". */
export function partesDasFaltas(linha: FaltasDoPeriodo[]): string[] {
  const partes = linha.map(
    ({ periodo, quantas }) =>
      `${periodo} ${quantas === undefined ? SEM_CONTAGEM : formatCount(quantas)}`,
  );
  return partes.map((parte, posicao) => (posicao === 0 ? `Faltas: ${parte}` : parte));
}

/** "Faltas por período: 1º BIM 2 faltas, 2º BIM 1 falta, 3º BIM sem contagem". */
export function rotuloDasFaltas(linha: FaltasDoPeriodo[]): string {
  const partes = linha.map(
    ({ periodo, quantas }) =>
      `${periodo} ${quantas === undefined ? 'sem contagem' : plural(quantas, 'falta', 'faltas')}`,
  );
  return `Faltas por período: ${partes.join(', ')}`;
}
