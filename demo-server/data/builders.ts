import type {
  AvaliacaoDisciplina,
  DiaHorario,
  Falta,
  Periodo,
  PeriodoDia,
  Resultado,
} from '../../src/session/types';

const ORDINAIS = ['PRIMEIRO', 'SEGUNDO', 'TERCEIRO', 'QUARTO'];

/** The school year's periods; `bloqueados` lists the sequences whose results are withheld. */
export function periodos(
  tipo: 'BIMESTRE' | 'TRIMESTRE',
  primeiroCod: number,
  bloqueados: Record<number, string> = {},
): Periodo[] {
  const quantos = tipo === 'BIMESTRE' ? 4 : 3;
  const abrev = tipo === 'BIMESTRE' ? 'BIM' : 'TRI';
  return Array.from({ length: quantos }, (_, i) => {
    const sequencia = i + 1;
    const mensagem = bloqueados[sequencia];
    return {
      cod: primeiroCod + i,
      sequencia,
      abrev: `${sequencia}º ${abrev}`,
      descricao: `${ORDINAIS[i]} ${tipo}`,
      bloqueado: mensagem !== undefined,
      mensagem_de_bloqueado: mensagem ?? '',
      data_inicio: null,
    };
  });
}

/** One grade per period: undefined leaves the period out, null is "no grade yet". */
export type Notas = (number | string | null | undefined)[];

export interface LinhaBoletim {
  nome: string;
  regencia: number | string;
  notas?: Notas;
  faltas?: number[];
}

function aprovado(nota: number | string | null): boolean {
  if (nota === null) return false;
  const valor = typeof nota === 'number' ? nota : parseFloat(nota.replace(',', '.'));
  return valor >= 6;
}

/** A grade-based report card: one entry per subject with its results keyed by period. */
export function boletimNotas(linhas: LinhaBoletim[]): AvaliacaoDisciplina[] {
  return linhas.map(({ nome, regencia, notas, faltas }) => {
    const entrada: AvaliacaoDisciplina = { disciplina: { nome, regencia }, carga_horaria: 80 };
    if (notas) {
      const resultados: Record<string, Resultado> = {};
      notas.forEach((nota, i) => {
        if (nota === undefined) return;
        resultados[String(i + 1)] = { nota, azul: aprovado(nota), faltas: faltas?.[i] ?? 0 };
      });
      entrada.resultados = resultados;
    }
    return entrada;
  });
}

/** The date itself on a weekday, else the Monday after: absences never fall on a weekend. */
export function diaLetivo(data: string): string {
  const dia = new Date(`${data}T12:00:00Z`);
  const semana = dia.getUTCDay();
  if (semana === 6) dia.setUTCDate(dia.getUTCDate() + 2);
  if (semana === 0) dia.setUTCDate(dia.getUTCDate() + 1);
  return dia.toISOString().slice(0, 10);
}

/** Absences per period key, written compactly as [date, subject] pairs. */
export function faltas(
  porPeriodo: Record<string, [data: string, disciplina: string][]>,
): Record<string, Falta[]> {
  const resultado: Record<string, Falta[]> = {};
  for (const [periodo, lista] of Object.entries(porPeriodo)) {
    resultado[periodo] = lista.map(([data, nome]) => ({
      data: diaLetivo(data),
      disciplina: { nome },
      justificada: false,
    }));
  }
  return resultado;
}

const DIAS = ['SEGUNDA-FEIRA', 'TERÇA-FEIRA', 'QUARTA-FEIRA', 'QUINTA-FEIRA', 'SEXTA-FEIRA'];

function aulas(disciplinas: string[]): PeriodoDia[] {
  return disciplinas.map((nome, i) => ({
    descricao: `${i + 1}º HORÁRIO`,
    aula: { disciplina: { nome }, professor: 'A DEFINIR' },
  }));
}

/**
 * A five-day week, one subject list per day. `comoObjeto` names days whose slots go out as an
 * object keyed by slot number, as some city servers send them.
 */
export function semana(grade: string[][], comoObjeto: number[] = []): DiaHorario[] {
  return grade.map((disciplinas, i) => {
    const slots = aulas(disciplinas);
    const dia: DiaHorario = { id: i + 1, dia: DIAS[i % DIAS.length], periodos: slots };
    if (comoObjeto.includes(i)) {
      dia.periodos = Object.fromEntries(slots.map((slot, j) => [String(j + 1), slot]));
    }
    return dia;
  });
}
