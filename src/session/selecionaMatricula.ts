import { isObject } from '../lib/objects';

/** Position of the enrollment the profile shows: the last one in course or passed this year. */
export function selecionaMatricula(matriculas: unknown): number {
  if (!Array.isArray(matriculas)) return 0;
  const ano = new Date().getFullYear();
  let escolhida = 0;
  matriculas.forEach((matricula: unknown, posicao) => {
    if (!isObject(matricula)) return;
    const escola = isObject(matricula.escola) ? matricula.escola : {};
    const calendario = isObject(matricula.calendario) ? matricula.calendario : {};
    // A year sent as text never counts as this year.
    const aprovadaEsteAno =
      escola.situacao === 'MATRICULADO' &&
      matricula.situacao === 'APROVADO' &&
      calendario.ano === ano;
    if (aprovadaEsteAno || matricula.situacao === 'ANDAMENTO') escolhida = posicao;
  });
  return escolhida;
}
