import { semNota } from '../../components/cards/leituraDoResultado';
import { resultadoDoPeriodo } from '../../components/cards/ResumoDisciplina';
import { asText } from '../../lib/asText';
import { isObject, isTrueLike } from '../../lib/objects';
import { objectsIn } from '../../lib/objectsIn';
import type { AvaliacaoDisciplina, ItemParecer, Matricula, Periodo } from '../../session/types';
import { periodosDe } from './paginas';

/** A mark of the report form given in the period whose `cod` this is. */
function temParecer(entrada: AvaliacaoDisciplina, cod: string): boolean {
  if (cod === '' || !isObject(entrada.disciplina)) return false;
  return objectsIn<ItemParecer>(entrada.disciplina.avaliacoes_parecer).some((item) => {
    const marca = isObject(item.resultados) ? item.resultados[cod] : undefined;
    return isObject(marca) && asText(marca.parecer).trim() !== '';
  });
}

/** Some subject has a grade on the page at `posicao`, or a report-form mark in its period. */
function temAvaliacao(avaliacoes: AvaliacaoDisciplina[], periodo: Periodo, posicao: number) {
  const cod = asText(periodo.cod);
  return avaliacoes.some((entrada) => {
    if (!isObject(entrada)) return false;
    const resultado = resultadoDoPeriodo(entrada, posicao + 1);
    return (resultado !== undefined && !semNota(resultado)) || temParecer(entrada, cod);
  });
}

/**
 * The page the evaluation tab opens on: the period the student is in, which is the last one
 * not blocked that has a grade or a mark; the first page when none has.
 */
export function paginaInicial(matricula: Matricula | undefined): number {
  const periodos = periodosDe(matricula);
  const avaliacoes = Array.isArray(matricula?.avaliacoes) ? matricula.avaliacoes : [];
  for (let posicao = periodos.length - 1; posicao > 0; posicao -= 1) {
    const periodo = periodos[posicao];
    if (!isTrueLike(periodo.bloqueado) && temAvaliacao(avaliacoes, periodo, posicao)) {
      return posicao;
    }
  }
  return 0;
}
