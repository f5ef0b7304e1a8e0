import type { AlunoDemo, DadosMatricula } from './data/types';
import { BadRequest } from './http';

/** What `acrescentaNovidades` put into an enrollment, for the test that looks for it. */
export interface Novidades {
  /** The subject that got a grade, and the period (its `sequencia`) it got it in. */
  nota: { disciplina: string; periodo: number; nota: number };
  falta: { data: string; disciplina: string };
  ocorrencia: { data_ocorrencia: string; disciplina: string; descricao: string };
}

const nomeDe = (item: { disciplina?: { nome?: unknown } }) =>
  typeof item.disciplina?.nome === 'string' ? item.disciplina.nome : '';

/** The next weekday after `data` (ISO), so that the new absence falls after every other. */
function diaSeguinte(data: string): string {
  const dia = new Date(`${data}T12:00:00Z`);
  do dia.setUTCDate(dia.getUTCDate() + 1);
  while (dia.getUTCDay() === 0 || dia.getUTCDay() === 6);
  return dia.toISOString().slice(0, 10);
}

/** The first subject, in list order, without a grade in the earliest period that lacks one. */
function semNota(dados: DadosMatricula) {
  for (const { sequencia } of dados.boletim.periodos) {
    const periodo = Number(sequencia);
    const entrada = dados.boletim.avaliacoes.find((a) => {
      const nota = a.resultados?.[String(periodo)]?.nota;
      return nota === undefined || nota === null;
    });
    if (entrada) return { entrada, periodo };
  }
  throw new BadRequest('Todas as notas já foram lançadas');
}

/**
 * Between two visits the school posts a grade, an absence and an occurrence to one enrollment.
 * Gives back what it posted, and an undo that puts the enrollment back as it was.
 */
export function acrescentaNovidades(
  aluno: AlunoDemo,
  matricula: string,
): { novidades: Novidades; desfaz: () => void } {
  const dados = Object.hasOwn(aluno.dados, matricula) ? aluno.dados[matricula] : undefined;
  if (!dados) throw new BadRequest('Não é uma matrícula deste aluno');

  const { entrada, periodo } = semNota(dados);
  const resultadosAntes = entrada.resultados;
  entrada.resultados = {
    ...resultadosAntes,
    [String(periodo)]: { nota: 8, azul: true, faltas: 0 },
  };

  const listas = Object.values(dados.frequencia.faltas);
  const datas = listas.flat().map((f) => String(f.data));
  const ultima = datas.sort().at(-1) ?? new Date().toISOString().slice(0, 10);
  const falta = { data: diaSeguinte(ultima), disciplina: nomeDe(entrada) };
  const chaves = Object.keys(dados.frequencia.faltas);
  const chave = chaves.at(-1) ?? '1';
  const faltasAntes = dados.frequencia.faltas[chave];
  dados.frequencia.faltas[chave] = [
    ...(faltasAntes ?? []),
    { data: falta.data, disciplina: { nome: falta.disciplina }, justificada: false },
  ];

  const [ano, mes, dia] = falta.data.split('-');
  const ocorrencia = {
    data_ocorrencia: `${dia}/${mes}/${ano}`,
    disciplina: falta.disciplina,
    descricao: 'ALUNA SAIU DA SALA SEM AUTORIZAÇÃO.',
  };
  const ocorrenciasAntes = dados.ocorrencias;
  dados.ocorrencias = [
    ...ocorrenciasAntes,
    { ...ocorrencia, disciplina: { nome: ocorrencia.disciplina } },
  ];

  return {
    novidades: { nota: { disciplina: nomeDe(entrada), periodo, nota: 8 }, falta, ocorrencia },
    desfaz() {
      entrada.resultados = resultadosAntes;
      if (faltasAntes === undefined) delete dados.frequencia.faltas[chave];
      else dados.frequencia.faltas[chave] = faltasAntes;
      dados.ocorrencias = ocorrenciasAntes;
    },
  };
}
