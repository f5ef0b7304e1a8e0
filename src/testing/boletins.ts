/*
 * Builds the enrollment and report card data that tests start from. One builder makes the
 * logged-in student, and another makes a map of report cards by enrollment id, which a test can
 * merge into her. Both draw on the same period and subject builders, so the cached card of the
 * first enrollment and the one in the map hold equal values in separate objects. Ids and period
 * codes tie the pieces together and have to change together.
 */
import type {
  AvaliacaoDisciplina,
  LegendaParecer,
  Matricula,
  Periodo,
  Usuario,
} from '../session/types';

// A student as a city server sends her: three enrollments, the first with a report card
// already cached, the second graded and fetched on demand, the third assessed by reports.

const ORDINAIS = ['PRIMEIRO', 'SEGUNDO', 'TERCEIRO', 'QUARTO'];

/**
 * The keys of `bloqueados` count from 1, like `sequencia`, not from 0 like the array index. With
 * `primeiroCod` 4821 and a message under 4, the codes run from 4821 to 4824 and only 4824 is
 * blocked. A key with an empty message still blocks its period, because the test is against
 * undefined.
 */
export function bimestres(primeiroCod: number, bloqueados: Record<number, string> = {}): Periodo[] {
  return ORDINAIS.map((ordinal, i) => ({
    cod: primeiroCod + i,
    sequencia: i + 1,
    abrev: `${i + 1}º BIM`,
    descricao: `${ordinal} BIMESTRE`,
    bloqueado: bloqueados[i + 1] !== undefined,
    mensagem_de_bloqueado: bloqueados[i + 1] ?? '',
    data_inicio: null,
  }));
}

export const MENSAGEM_BLOQUEIO =
  'As notas do 4º bimestre serão liberadas após o conselho de classe.';

/** The cached report card of the current year's enrollment (position 0). */
function avaliacoesAtuais(): AvaliacaoDisciplina[] {
  // Results stop at '2' although the enrollment has four periods, so periods without a result are
  // covered too.
  return [
    {
      disciplina: { nome: 'HISTÓRIA', regencia: 7104 },
      resultados: {
        '1': { nota: 9, azul: true, faltas: 2 },
        '2': { nota: 9.5, azul: true, faltas: 0 },
      },
      carga_horaria: 80,
    },
    {
      disciplina: { nome: 'GEOGRAFIA', regencia: 7105 },
      resultados: {
        '1': { nota: 6, azul: true, faltas: 0 },
        '2': { nota: 5, azul: false, faltas: 1 },
      },
      carga_horaria: 80,
    },
  ];
}

/** What the evaluation request brings for the previous year's enrollment (position 1). */
export function avaliacoesAnteriores(): AvaliacaoDisciplina[] {
  // The subjects differ on purpose in shape: a grade of 0, a missing grade, a grade as the text
  // '10,0', a `regencia` as text, and a subject without `resultados`. `azul` doesn't follow from
  // the grade: 7.5 has false here while 6.5 has true.
  return [
    {
      disciplina: { nome: 'LÍNGUA PORTUGUESA', regencia: 6101 },
      resultados: {
        '1': { nota: 7.5, azul: false, faltas: 2 },
        '2': { nota: 8, azul: true, faltas: 0 },
        '3': { nota: 9, azul: true, faltas: 1 },
      },
      carga_horaria: 160,
    },
    {
      disciplina: { nome: 'MATEMÁTICA', regencia: 6102 },
      resultados: {
        '1': { azul: true, faltas: 1 },
        '2': { nota: 0, azul: false, faltas: 3 },
        '3': { nota: 6.5, azul: true, faltas: 0 },
      },
      carga_horaria: 160,
    },
    {
      disciplina: { nome: 'EDUCAÇÃO FÍSICA', regencia: '6108' },
      resultados: { '2': { nota: '10,0', azul: true, faltas: 4 } },
      carga_horaria: 80,
    },
    { disciplina: { nome: 'ENSINO RELIGIOSO', regencia: 6109 }, carga_horaria: 40 },
  ];
}

/**
 * The letter C appears twice, under ids 1 and 4, so `legenda` can't serve as a unique key. This
 * array is shared by every call of `boletins`, so a test that changes it affects later ones.
 */
export const LEGENDA: LegendaParecer[] = [
  { id: 1, legenda: 'C', nome: 'CONSTRUÍDO' },
  { id: 2, legenda: 'EC', nome: 'EM CONSTRUÇÃO' },
  { id: 3, legenda: 'NC', nome: 'NÃO CONSTRUÍDO' },
  { id: 4, legenda: 'C', nome: 'CONSOLIDADO' },
];

/**
 * The codes 5101 to 5103 are the keys that the report items' `resultados` use.
 */
export function trimestres(): Periodo[] {
  return ['PRIMEIRO', 'SEGUNDO', 'TERCEIRO'].map((ordinal, i) => ({
    cod: 5101 + i,
    sequencia: i + 1,
    abrev: `${i + 1}º TRI`,
    descricao: `${ordinal} TRIMESTRE`,
    bloqueado: false,
    mensagem_de_bloqueado: '',
  }));
}

/** The report-based enrollment's subjects: one form as a list, one as an object keyed by id. */
export function avaliacoesPorParecer(): AvaliacaoDisciplina[] {
  // Inside an item, results are keyed by period code, such as '5101', while the subject's own
  // `resultados` uses '1'. In the object form, '10' is written before '2', but JavaScript lists
  // integer keys in ascending order, so the level 0 item comes out first.
  return [
    {
      disciplina: {
        nome: 'LÍNGUA PORTUGUESA',
        regencia: 3101,
        avaliacoes_parecer: [
          { id: 1, nivel: 0, descricao: 'LEITURA' },
          {
            id: 2,
            nivel: 1,
            descricao: 'Lê textos curtos com autonomia.',
            resultados: { '5101': { parecer: 'EC' }, '5103': { parecer: 'C' } },
          },
          { id: 3, nivel: 1, descricao: 'Reconta histórias ouvidas.' },
        ],
      },
      resultados: { '1': { nota: null, azul: true, faltas: 2 } },
    },
    {
      disciplina: {
        nome: 'MATEMÁTICA',
        regencia: 3102,
        avaliacoes_parecer: {
          '10': {
            id: 10,
            nivel: 1,
            descricao: 'Resolve problemas de adição.',
            resultados: { '5102': { parecer: 'C' } },
          },
          '2': { id: 2, nivel: 0, descricao: 'NÚMEROS E OPERAÇÕES' },
        },
      },
    },
  ];
}

/**
 * The last two enrollments carry no `periodos` or `avaliacoes`, so they have no card until one is
 * merged. The third id is text while the others are numbers, which exercises both forms of `Id`.
 */
export function criaUsuario(): Usuario {
  const matriculas: Matricula[] = [
    {
      id: 48213,
      escola: { nome: 'ESCOLA MUNICIPAL PROFESSORA HELENA VIEIRA', situacao: 'MATRICULADO' },
      turma: { nome: '7º ANO A', turno: 'MATUTINO' },
      calendario: { ano: 2026 },
      situacao: 'ANDAMENTO',
      forma_avaliacao: 'NOTA',
      periodos: bimestres(4821, { 4: MENSAGEM_BLOQUEIO }),
      avaliacoes: avaliacoesAtuais(),
      pareceres: [],
    },
    {
      id: 39877,
      escola: { nome: 'ESCOLA MUNICIPAL PROFESSORA HELENA VIEIRA', situacao: 'MATRICULADO' },
      turma: { nome: '6º ANO B', turno: 'MATUTINO' },
      calendario: { ano: 2025 },
      situacao: 'APROVADO',
      forma_avaliacao: 'NOTA',
    },
    {
      id: '31502',
      escola: { nome: 'ESCOLA MUNICIPAL PEQUENO PRÍNCIPE', situacao: 'TRANSFERIDO' },
      turma: { nome: '3º ANO C', turno: 'VESPERTINO' },
      calendario: { ano: 2022 },
      situacao: 'APROVADO',
      forma_avaliacao: 'PARECER',
    },
  ];
  // Tabs find an enrollment by its index in `matriculas`, so reordering the array changes what a
  // stored selection points to.
  return {
    nome: 'ANA CLARA MOREIRA DOS SANTOS',
    data_nascimento: '14/05/2013',
    codigo_aluno: 310245,
    matriculas,
  };
}

/** The report cards the demo city would send, by enrollment id. */
export function boletins(): Record<string, Partial<Matricula>> {
  // The keys repeat the ids from `criaUsuario` as text; a numeric id finds its entry too, since
  // property keys become strings.
  return {
    '48213': {
      periodos: bimestres(4821, { 4: MENSAGEM_BLOQUEIO }),
      avaliacoes: avaliacoesAtuais(),
      pareceres: [],
    },
    '39877': { periodos: bimestres(3981), avaliacoes: avaliacoesAnteriores(), pareceres: [] },
    '31502': { periodos: trimestres(), avaliacoes: avaliacoesPorParecer(), pareceres: LEGENDA },
  };
}
