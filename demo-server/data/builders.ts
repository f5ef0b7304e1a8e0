import type {
  AvaliacaoDisciplina,
  DiaHorario,
  Evento,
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

/** How a date of the activity calendar is written: the city servers use all three. */
export type FormaDaData = 'iso' | 'br' | 'com hora';

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** The day `dias` after `hoje` on this machine's calendar, written in that form. */
export function diaDoCalendario(hoje: Date, dias: number, forma: FormaDaData = 'iso'): string {
  const dia = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias);
  const [a, m, d] = [
    dia.getFullYear(),
    doisDigitos(dia.getMonth() + 1),
    doisDigitos(dia.getDate()),
  ];
  if (forma === 'br') return `${d}/${m}/${a}`;
  return forma === 'com hora' ? `${a}-${m}-${d} 08:00:00` : `${a}-${m}-${d}`;
}

/** An event of the activity calendar: its name, its subject, the day as the server writes it. */
export function evento(nome: string, disciplina: string, data_avaliacao: string): Evento {
  return { nome, disciplina: { nome: disciplina }, data_avaliacao };
}

/**
 * The subject of a day's assessment: `preferida` when the day has a lesson of it, else the
 * day's first lesson (or `preferida` on a day without lessons).
 */
export function disciplinaDoDia(grade: DiaHorario[], hoje: Date, preferida: string): string {
  // The timetable's days run from Monday, as getDay counts from Sunday.
  const dia = grade[hoje.getDay() - 1];
  const nomes = objectsOf(dia?.periodos).map((slot) => slot.aula?.disciplina?.nome);
  if (nomes.includes(preferida)) return preferida;
  return nomes.find((nome): nome is string => typeof nome === 'string') ?? preferida;
}

function objectsOf(periodos: DiaHorario['periodos']): PeriodoDia[] {
  if (Array.isArray(periodos)) return periodos;
  return periodos ? Object.values(periodos) : [];
}
