/*
 * Builds a demo account in memory, at a size the caller sets. Each pass of the main loop adds a
 * base record to `matriculas` and its endpoint data to `dados` under the same id, so the two must
 * stay in step. Grades and the subjects of absences draw on one seeded generator, which makes the
 * order of the draws part of the result. Event dates are counted from the day of the run, and the
 * school years from `ano`.
 */
import type { AvaliacaoDisciplina, Falta, Matricula, Ocorrencia } from '../../src/session/types';
import { diaDoCalendario, diaLetivo, periodos, semana, type FormaDaData } from './builders';
import type { AlunoDemo, DadosMatricula } from './types';

export interface LargeStudentSize {
  enrollments?: number;
  /** Subjects per enrollment. */
  subjects?: number;
  /** Absences per enrollment, spread over its four periods. */
  absences?: number;
  /** Occurrences per enrollment. */
  occurrences?: number;
  /** Events of each enrollment's activity calendar, half of them past, half to come. */
  events?: number;
}

const FORMAS: FormaDaData[] = ['iso', 'br', 'com hora'];

const DISCIPLINAS = [
  'LÍNGUA PORTUGUESA',
  'MATEMÁTICA',
  'CIÊNCIAS',
  'HISTÓRIA',
  'GEOGRAFIA',
  'ARTE',
  'EDUCAÇÃO FÍSICA',
  'LÍNGUA INGLESA',
  'ENSINO RELIGIOSO',
  'FILOSOFIA',
  'REDAÇÃO',
  'LÍNGUA ESPANHOLA',
];

// A fixed-seed generator, so every run of a benchmark sees the same record.
function sequencia(seed: number) {
  let estado = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits, where a plain product could pass 2 ** 53 and lose them to
    // rounding; `>>> 0` turns the signed result back into an unsigned one.
    estado = (Math.imul(estado, 1664525) + 1013904223) >>> 0;
    // The divisor is one above the largest state, so the result stays below 1 and a floored
    // `aleatorio() * 5` ends at 4.
    return estado / 2 ** 32;
  };
}

/**
 * `indice` counts thousandths of a 300-day span that starts on 3 February: 500 gives day 150,
 * which is 3 July outside leap years. `Date.UTC` carries the excess days into later months.
 */
function dia(ano: number, indice: number): string {
  const data = new Date(Date.UTC(ano, 1, 3 + Math.floor((indice * 300) / 1000)));
  return diaLetivo(data.toISOString().slice(0, 10));
}

/** A synthetic student as big as asked, for benchmarks of the merges and the screens. */
export function makeLargeStudent(
  size: LargeStudentSize = {},
  ano = new Date().getFullYear(),
): AlunoDemo {
  const { enrollments = 6, subjects = 14, absences = 400, occurrences = 60, events = 0 } = size;
  const hoje = new Date();
  const aleatorio = sequencia(2024);
  // Index 11 is the last listed name and 12 becomes `DISCIPLINA ELETIVA 1`, so a larger subject
  // count still gets distinct names.
  const nomeDisciplina = (i: number) =>
    i < DISCIPLINAS.length ? DISCIPLINAS[i] : `DISCIPLINA ELETIVA ${i - DISCIPLINAS.length + 1}`;

  const matriculas: Matricula[] = [];
  const dados: Record<string, DadosMatricula> = {};
  for (let m = 0; m < enrollments; m++) {
    const id = 900000 + m;
    const anoLetivo = ano - m;
    // Ids step by 1 and period codes by 10: 9000000 to 9000003, then 9000010 to 9000013, with no
    // overlap between enrollments.
    const bimestres = periodos('BIMESTRE', id * 10);
    matriculas.push({
      id,
      escola: { nome: `ESCOLA MUNICIPAL DE TESTE NÚMERO ${m + 1}`, situacao: 'MATRICULADO' },
      turma: { nome: `${9 - (m % 9)}º ANO ${String.fromCharCode(65 + (m % 4))}` },
      calendario: { ano: anoLetivo },
      situacao: m === 0 ? 'ANDAMENTO' : 'APROVADO',
      forma_avaliacao: 'NOTA',
    });

    const avaliacoes: AvaliacaoDisciplina[] = Array.from({ length: subjects }, (_, s) => {
      const resultados: Record<string, { nota: number; azul: boolean; faltas: number }> = {};
      for (let p = 1; p <= 4; p++) {
        // One decimal from 0 to 10: a draw of 0.567 becomes 57, then 5.7, which is below the 6
        // that `azul` needs.
        const nota = Math.round(aleatorio() * 100) / 10;
        resultados[String(p)] = { nota, azul: nota >= 6, faltas: Math.floor(aleatorio() * 5) };
      }
      return { disciplina: { nome: nomeDisciplina(s), regencia: id * 100 + s }, resultados };
    });

    const faltas: Record<string, Falta[]> = { '1': [], '2': [], '3': [], '4': [] };
    for (let a = 0; a < absences; a++) {
      // Equal quarters in order: of 400 absences, 0 to 99 go to period 1 and 300 to 399 to period
      // 4. The result must be a key already in `faltas`, or the push would fail.
      const periodo = String(1 + Math.floor((a * 4) / Math.max(absences, 1)));
      faltas[periodo].push({
        data: dia(anoLetivo, Math.floor((a * 1000) / Math.max(absences, 1))),
        disciplina: { nome: nomeDisciplina(Math.floor(aleatorio() * subjects)) },
      });
    }

    const ocorrencias: Ocorrencia[] = Array.from({ length: occurrences }, (_, o) => ({
      data_ocorrencia: `${String(1 + (o % 28)).padStart(2, '0')}/${String(2 + (o % 10)).padStart(2, '0')}/${anoLetivo}`,
      disciplina: { nome: nomeDisciplina(o % subjects) },
      descricao: `OCORRÊNCIA DE TESTE NÚMERO ${o + 1}: <b>REGISTRO</b> GERADO PARA MEDIÇÃO.`,
    }));

    const grade = Array.from({ length: 5 }, (_, d) =>
      Array.from({ length: 6 }, (_, h) => nomeDisciplina((d * 6 + h) % subjects)),
    );

    // One event a day around today, every 25th with a date no day can be read from.
    const eventos = Array.from({ length: events }, (_, e) => ({
      nome: `AVALIAÇÃO DE TESTE NÚMERO ${e + 1}`,
      disciplina: { nome: nomeDisciplina(e % subjects) },
      data_avaliacao:
        e % 25 === 24
          ? 'A DEFINIR'
          : diaDoCalendario(hoje, e - Math.floor(events / 2), FORMAS[e % FORMAS.length]),
    }));

    dados[String(id)] = {
      boletim: { periodos: bimestres, avaliacoes, pareceres: [] },
      frequencia: { periodos: bimestres, faltas },
      ocorrencias,
      horarios: semana(grade),
      eventos,
    };
  }

  return {
    login: '999999',
    senha: 'grande',
    cidade: 'serravinha',
    usuario: {
      nome: 'ALUNO DE TESTE COM REGISTRO GRANDE',
      data_nascimento: '01/01/2010',
      pai: 'RESPONSÁVEL UM',
      mae: 'RESPONSÁVEL DOIS',
      endereco: {
        rua: 'RUA DOS TESTES',
        numero: 1,
        bairro: 'CENTRO',
        cep: '78.000-000',
        cidade: 'SERRAVINHA',
        estado: 'MATO GROSSO',
      },
      matriculas,
    },
    dados,
    documentos: [{ nome: 'DECLARAÇÃO DE TRANSFERÊNCIA' }],
  };
}
