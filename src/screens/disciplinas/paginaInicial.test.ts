/*
 * Pins down which page the evaluation tab opens on, as an index from 0. Small builders make graded
 * enrollments from results keyed by period number, and the table pairs each enrollment with its
 * expected page. Together the cases ask for the last unblocked period that holds a grade or a
 * mark, and for page 0 when there is none. The closing test separates a period's place from its
 * own sequence number.
 */
import type { AvaliacaoDisciplina, Matricula, Resultado } from '../../session/types';
import { avaliacoesPorParecer, bimestres, trimestres } from '../../testing/boletins';
import { paginaInicial } from './paginaInicial';

/**
 * Flag and absences stay fixed, so the cases differ only in the grade.
 */
const nota = (valor: Resultado['nota']): Resultado => ({ nota: valor, azul: true, faltas: 0 });

/** One subject with results under the given period numbers. */
const comNotas = (resultados: Record<string, Resultado>): AvaliacaoDisciplina[] => [
  { disciplina: { nome: 'HISTÓRIA' }, resultados },
  { disciplina: { nome: 'ARTE' } },
];

/**
 * `bloqueados` is keyed by period number from 1, so key 4 blocks the page at index 3.
 */
const porNota = (
  avaliacoes: AvaliacaoDisciplina[] | undefined,
  bloqueados: Record<number, string> = {},
): Matricula => ({ forma_avaliacao: 'NOTA', periodos: bimestres(4821, bloqueados), avaliacoes });

describe('the page the evaluation tab opens on', () => {
  // Results under 1, 2 and 3 give page 2, since keys count from 1 and pages from 0. A grade of 0
  // must count while null and empty text must not, so a plain truthiness check would break the
  // zero case.
  it.each<[string, Matricula | undefined, number]>([
    [
      'grades in the first three periods',
      porNota(comNotas({ 1: nota(8), 2: nota(7), 3: nota(9) })),
      2,
    ],
    [
      'the last period with grades blocked: the one before it',
      porNota(comNotas({ 1: nota(8), 2: nota(7), 3: nota(9), 4: nota(6) }), { 4: 'Em breve.' }),
      2,
    ],
    [
      'every period blocked',
      porNota(comNotas({ 1: nota(8), 2: nota(7) }), { 1: 'a', 2: 'b', 3: 'c', 4: 'd' }),
      0,
    ],
    [
      'no grades at all: results without nota',
      porNota(comNotas({ 1: nota(null), 2: nota('') })),
      0,
    ],
    ['no subjects', porNota(undefined), 0],
    ['a later period with only null grades', porNota(comNotas({ 1: nota(5), 3: nota(null) })), 0],
    ['a grade of 0 counts as a grade', porNota(comNotas({ 2: nota(0) })), 1],
    ['a grade sent as text', porNota(comNotas({ 2: nota('8,0') })), 1],
    [
      'report-based, with marks given in the first and third periods',
      { forma_avaliacao: 'PARECER', periodos: trimestres(), avaliacoes: avaliacoesPorParecer() },
      2,
    ],
    [
      'report-based without a single mark',
      {
        forma_avaliacao: 'PARECER',
        periodos: trimestres(),
        avaliacoes: [{ disciplina: { nome: 'ARTE', avaliacoes_parecer: [{ id: 1, nivel: 0 }] } }],
      },
      0,
    ],
    ['an enrollment not fetched yet', { forma_avaliacao: 'NOTA' }, 0],
    ['no enrollment', undefined, 0],
  ])('%s → page %d', (_caso, matricula, pagina) => {
    expect(paginaInicial(matricula)).toBe(pagina);
  });

  it('reads each page by its place, as the cards do, whatever the periods are numbered', () => {
    // The second page's cards read the results named 2, though its period is sequence 7.
    const periodos = bimestres(10).map((p, i) => ({ ...p, sequencia: [5, 7, 9, 11][i] }));
    // Only the key '2' holds a grade, and no period has 2 as its sequence, so matching on
    // `sequencia` would miss it. By place, the second period is page 1.
    const matricula = { forma_avaliacao: 'NOTA', periodos, avaliacoes: comNotas({ 2: nota(6) }) };
    expect(paginaInicial(matricula)).toBe(1);
  });
});
