import { isObject } from '../lib/objects';

/** Position of the last enrollment in course or passed this year; none when no enrollment is. */
export function matriculaDoAno(matriculas: unknown): number | undefined {
  if (!Array.isArray(matriculas)) return undefined;
  const ano = new Date().getFullYear();
  let escolhida: number | undefined;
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

/** Position of the enrollment the profile shows: the last one in course or passed this year. */
export function selecionaMatricula(matriculas: unknown): number {
  return matriculaDoAno(matriculas) ?? 0;
}
