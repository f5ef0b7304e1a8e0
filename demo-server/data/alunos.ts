/*
 * Builds three demo students as plain data: credentials and city, a profile with its enrollments,
 * and the school records of each enrollment. One school year and one day go from criaAlunos into
 * the three builders, which derive the dated records from them. An enrollment is tied to its
 * records by id: each entry in matriculas has a key of the same digits in dados, so the two change
 * together. Within an enrollment, the report card and the attendance share one set of periods.
 * Logins, passwords, cities and enrollment ids also appear in the README, and banner.test.ts
 * compares them.
 */
import type { LegendaParecer } from '../../src/session/types';
import {
  boletimNotas,
  diaDoCalendario as dia,
  disciplinaDoDia,
  evento,
  faltas,
  periodos,
  semana,
} from './builders';
import type { AlunoDemo } from './types';

/**
 * Marks refer to this legend by its code, not by its id: a result of EC points to EM CONSTRUÇÃO.
 * Since C stands on entries 1 and 4, a lookup by code finds two names, and only the id tells the
 * entries apart. The array is created once and handed out by reference, so changing it in place
 * would show in the accounts of later calls too.
 */
const LEGENDA_ANOS_INICIAIS: LegendaParecer[] = [
  { id: 1, legenda: 'C', nome: 'CONSTRUÍDO' },
  { id: 2, legenda: 'EC', nome: 'EM CONSTRUÇÃO' },
  { id: 3, legenda: 'NC', nome: 'NÃO CONSTRUÍDO' },
  // The network renamed this mark but keeps the old entry: the legend repeats its code.
  { id: 4, legenda: 'C', nome: 'CONSOLIDADO' },
];

/**
 * The student with the widest mix of data shapes. With ano 2026 the enrollments fall in 2026, 2025
 * and 2022, which fits the 7th, 6th and 3rd years of school; the first two are graded by NOTA and
 * the last by PARECER. The current report card mixes forms on purpose of coverage: a null grade in
 * CIÊNCIAS, three grades instead of four in LÍNGUA INGLESA, text with a decimal comma in ARTE, a
 * real 0 in EDUCAÇÃO FÍSICA, and no grades or absences at all in ENSINO RELIGIOSO.
 */
function ana(ano: number, hoje: Date): AlunoDemo {
  // Kept in a variable because it is used twice: as the timetable of the current enrollment, and
  // by disciplinaDoDia to choose the subject of the exam dated today. Both must read the same
  // timetable, or the exam could name a subject that the timetable does not back. MATEMÁTICA is
  // passed along with the day in that call. The second argument is given for this timetable only;
  // the others in these accounts leave it out.
  const gradeDaAna = semana(
    [
      ['LÍNGUA PORTUGUESA', 'LÍNGUA PORTUGUESA', 'MATEMÁTICA', 'HISTÓRIA', 'ARTE'],
      ['MATEMÁTICA', 'MATEMÁTICA', 'CIÊNCIAS', 'GEOGRAFIA', 'LÍNGUA INGLESA'],
      ['LÍNGUA PORTUGUESA', 'CIÊNCIAS', 'EDUCAÇÃO FÍSICA', 'EDUCAÇÃO FÍSICA', 'HISTÓRIA'],
      ['MATEMÁTICA', 'GEOGRAFIA', 'LÍNGUA PORTUGUESA', 'LÍNGUA INGLESA', 'ENSINO RELIGIOSO'],
      ['CIÊNCIAS', 'MATEMÁTICA', 'LÍNGUA PORTUGUESA', 'ARTE', 'HISTÓRIA'],
    ],
    [2],
  );
  // The notice is keyed by the period it speaks of, 4 for the 4th bimester, so the key and the
  // text must change together. The subjects below still list a fourth grade beside it, such as 8
  // for LÍNGUA PORTUGUESA: the data holds a notice and grades for the same period. The report card
  // and the attendance both receive this one value.
  const atuais = periodos('BIMESTRE', 4821, {
    4: 'As notas do 4º bimestre serão liberadas após o conselho de classe.',
  });
  // Last year's periods start from another number, and no notice is passed, as that year is over
  // and its enrollment is already APROVADO.
  const anteriores = periodos('BIMESTRE', 3981);
  // The number given here is tied to marks written by hand further down. Results of the assessed
  // items are keyed 5101, 5102 and 5103, counting up from it, so a new number here means new keys
  // there. The subject's own results and the absence lists use the period's position instead, such
  // as '1'. An item may skip a period: the one about understanding a text read aloud has marks
  // under 5101 and 5103 but none under 5102.
  const trimestres = periodos('TRIMESTRE', 5101);

  // The password's characters depend on their places. In UTF-8 it takes ten bytes, read by Base64
  // in threes: ">" ends the second group and gives "+", "?" ends the third and gives "/", and the
  // one byte left over brings the "=" padding. Adding or removing a letter can lose these cases.
  // The keys of dados are text even where the enrollment's id is a number, so 48213 is found under
  // '48213'. JavaScript walks such keys in ascending order, 31502 first, so the order of
  // enrollments has to come from matriculas.
  return {
    login: '310245',
    // Its Base64 holds "+", "/" and "=", and it has a letter outside ASCII.
    senha: 'sabia>ê?1',
    cidade: 'quarelandia',
    usuario: {
      nome: 'ANA CLARA MOREIRA DOS SANTOS',
      data_nascimento: '14/05/2013',
      pai: 'CARLOS EDUARDO DOS SANTOS',
      mae: 'JULIANA MOREIRA DOS SANTOS',
      endereco: {
        rua: 'RUA DAS PALMEIRAS',
        numero: 245,
        bairro: 'JARDIM PRIMAVERA',
        cep: '78.300-120',
        cidade: 'QUARELANDIA',
        estado: 'MATO GROSSO',
      },
      codigo_aluno: 310245,
      matriculas: [
        {
          id: 48213,
          escola: { nome: 'ESCOLA MUNICIPAL PROFESSORA HELENA VIEIRA', situacao: 'MATRICULADO' },
          turma: { nome: '7º ANO A', turno: 'MATUTINO' },
          calendario: { ano },
          situacao: 'ANDAMENTO',
          forma_avaliacao: 'NOTA',
        },
        {
          id: 39877,
          escola: { nome: 'ESCOLA MUNICIPAL PROFESSORA HELENA VIEIRA', situacao: 'MATRICULADO' },
          turma: { nome: '6º ANO B', turno: 'MATUTINO' },
          calendario: { ano: ano - 1 },
          situacao: 'APROVADO',
          forma_avaliacao: 'NOTA',
        },
        {
          // This server sends this enrollment's code as text.
          id: '31502',
          escola: {
            nome: 'ESCOLA MUNICIPAL DE EDUCAÇÃO INFANTIL E ENSINO FUNDAMENTAL PEQUENO PRÍNCIPE',
            situacao: 'TRANSFERIDO',
          },
          turma: { nome: '3º ANO C', turno: 'VESPERTINO' },
          calendario: { ano: ano - 4 },
          situacao: 'APROVADO',
          forma_avaliacao: 'PARECER',
        },
      ],
    },
    dados: {
      '48213': {
        boletim: {
          periodos: atuais,
          avaliacoes: boletimNotas([
            {
              nome: 'LÍNGUA PORTUGUESA',
              regencia: 7101,
              notas: [8.5, 7, 9, 8],
              faltas: [1, 0, 2, 0],
            },
            { nome: 'MATEMÁTICA', regencia: 7102, notas: [5.5, 6.5, 4, 7], faltas: [0, 2, 1, 0] },
            { nome: 'CIÊNCIAS', regencia: 7103, notas: [7.5, 8, null, 9.5], faltas: [0, 0, 1, 0] },
            { nome: 'HISTÓRIA', regencia: 7104, notas: [9, 9.5, 8.5, 9], faltas: [2, 0, 0, 0] },
            { nome: 'GEOGRAFIA', regencia: 7105, notas: [6, 5, 7.5, 8], faltas: [0, 1, 0, 0] },
            { nome: 'LÍNGUA INGLESA', regencia: 7106, notas: [10, 9, 9.5], faltas: [0, 0, 0] },
            {
              nome: 'ARTE',
              regencia: 7107,
              notas: ['8,0', '9,5', '7,0', '8,5'],
              faltas: [0, 0, 1, 0],
            },
            {
              nome: 'EDUCAÇÃO FÍSICA',
              regencia: 7108,
              notas: [10, 10, 0, 9],
              faltas: [3, 1, 0, 0],
            },
            { nome: 'ENSINO RELIGIOSO', regencia: 7109 },
          ]),
          pareceres: [],
        },
        frequencia: {
          periodos: atuais,
          faltas: faltas({
            '1': [
              [`${ano}-02-19`, 'LÍNGUA PORTUGUESA'],
              [`${ano}-03-05`, 'EDUCAÇÃO FÍSICA'],
              [`${ano}-03-05`, 'HISTÓRIA'],
            ],
            '2': [
              [`${ano}-05-12`, 'MATEMÁTICA'],
              [`${ano}-05-13`, 'MATEMÁTICA'],
              [`${ano}-06-02`, 'GEOGRAFIA'],
              [`${ano}-06-20`, 'EDUCAÇÃO FÍSICA'],
            ],
            '3': [
              [`${ano}-08-18`, 'CIÊNCIAS'],
              [`${ano}-09-09`, 'LÍNGUA PORTUGUESA'],
              [`${ano}-09-10`, 'ARTE'],
            ],
            '4': [],
          }),
        },
        ocorrencias: [
          {
            data_ocorrencia: `11/03/${ano}`,
            disciplina: { nome: 'EDUCAÇÃO FÍSICA' },
            descricao: 'ALUNA CHEGOU ATRASADA À AULA SEM JUSTIFICATIVA.',
          },
          {
            data_ocorrencia: `27/05/${ano}`,
            disciplina: { nome: 'MATEMÁTICA' },
            descricao: '<b>ADVERTÊNCIA:</b> USO DE CELULAR DURANTE A AVALIAÇÃO.',
          },
          {
            data_ocorrencia: `03/09/${ano}`,
            disciplina: { nome: 'CIÊNCIAS' },
            descricao:
              'NÃO ENTREGOU O RELATÓRIO DA AULA PRÁTICA NO LABORATÓRIO. RESPONSÁVEIS COMUNICADOS POR BILHETE NA AGENDA.',
          },
        ],
        horarios: gradeDaAna,
        // Dated from the day the server starts, in the three forms city servers write.
        eventos: [
          evento('TRABALHO EM GRUPO', 'HISTÓRIA', dia(hoje, -1, 'br')),
          evento('PROVA BIMESTRAL', disciplinaDoDia(gradeDaAna, hoje, 'MATEMÁTICA'), dia(hoje, 0)),
          evento('AVALIAÇÃO DE LEITURA', 'LÍNGUA PORTUGUESA', dia(hoje, 1, 'com hora')),
          evento('SEMINÁRIO SOBRE O CERRADO', 'GEOGRAFIA', dia(hoje, 3, 'br')),
          evento('FEIRA DE CIÊNCIAS', 'CIÊNCIAS', dia(hoje, 10)),
          evento('RECUPERAÇÃO PARALELA', 'MATEMÁTICA', 'A DEFINIR'),
        ],
      },
      '39877': {
        boletim: {
          periodos: anteriores,
          avaliacoes: boletimNotas([
            { nome: 'LÍNGUA PORTUGUESA', regencia: 6101, notas: [7, 8, 8.5, 9] },
            { nome: 'MATEMÁTICA', regencia: 6102, notas: [6, 6.5, 7, 7.5], faltas: [1, 0, 0, 2] },
            { nome: 'CIÊNCIAS', regencia: 6103, notas: [8, 8, 9, 9] },
            { nome: 'HISTÓRIA', regencia: 6104, notas: [7.5, 8, 8, 8.5] },
            { nome: 'GEOGRAFIA', regencia: 6105, notas: [5.5, 6, 6.5, 7], faltas: [0, 3, 0, 0] },
            { nome: 'EDUCAÇÃO FÍSICA', regencia: 6108, notas: [10, 10, 10, 10] },
          ]),
          pareceres: [],
        },
        frequencia: {
          periodos: anteriores,
          faltas: faltas({
            '1': [[`${ano - 1}-03-14`, 'MATEMÁTICA']],
            '2': [
              [`${ano - 1}-05-06`, 'GEOGRAFIA'],
              [`${ano - 1}-05-07`, 'GEOGRAFIA'],
              [`${ano - 1}-05-08`, 'GEOGRAFIA'],
            ],
            '3': [],
            '4': [
              [`${ano - 1}-10-21`, 'MATEMÁTICA'],
              [`${ano - 1}-11-04`, 'MATEMÁTICA'],
            ],
          }),
        },
        ocorrencias: [],
        horarios: semana([
          ['MATEMÁTICA', 'MATEMÁTICA', 'LÍNGUA PORTUGUESA', 'HISTÓRIA'],
          ['CIÊNCIAS', 'LÍNGUA PORTUGUESA', 'GEOGRAFIA', 'EDUCAÇÃO FÍSICA'],
          ['LÍNGUA PORTUGUESA', 'MATEMÁTICA', 'CIÊNCIAS', 'HISTÓRIA'],
          ['GEOGRAFIA', 'EDUCAÇÃO FÍSICA', 'MATEMÁTICA', 'LÍNGUA PORTUGUESA'],
          ['HISTÓRIA', 'CIÊNCIAS', 'MATEMÁTICA', 'GEOGRAFIA'],
        ]),
        eventos: [],
      },
      '31502': {
        boletim: {
          periodos: trimestres,
          avaliacoes: [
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
                    resultados: {
                      '5101': { parecer: 'EC' },
                      '5102': { parecer: 'C' },
                      '5103': { parecer: 'C' },
                    },
                  },
                  {
                    id: 3,
                    nivel: 1,
                    descricao: 'Compreende o sentido global de um texto lido em voz alta.',
                    resultados: { '5101': { parecer: 'NC' }, '5103': { parecer: 'EC' } },
                  },
                  { id: 4, nivel: 0, descricao: 'ESCRITA' },
                  {
                    id: 5,
                    nivel: 1,
                    descricao: 'Escreve palavras e frases com ortografia convencional.',
                    resultados: { '5101': { parecer: 'EC' }, '5102': { parecer: 'EC' } },
                  },
                ],
              },
              resultados: { '1': { nota: null, azul: true, faltas: 2 } },
            },
            {
              disciplina: {
                nome: 'MATEMÁTICA',
                regencia: 3102,
                // Sent as an object keyed by item id: the app walks it 2, 10, 11.
                avaliacoes_parecer: {
                  '10': {
                    id: 10,
                    nivel: 1,
                    descricao: 'Resolve problemas de adição e subtração com reagrupamento.',
                    resultados: { '5101': { parecer: 'C' }, '5102': { parecer: 'C' } },
                  },
                  '2': { id: 2, nivel: 0, descricao: 'NÚMEROS E OPERAÇÕES' },
                  '11': {
                    id: 11,
                    nivel: 1,
                    descricao: 'Compara e ordena números naturais até 1000.',
                    resultados: { '5103': { parecer: 'EC' } },
                  },
                },
              },
              resultados: { '1': { nota: null, azul: true, faltas: 0 } },
            },
            {
              disciplina: {
                nome: 'CIÊNCIAS',
                regencia: 3103,
                avaliacoes_parecer: [
                  { id: 20, nivel: 0, descricao: 'VIDA E EVOLUÇÃO' },
                  {
                    id: 21,
                    nivel: 2,
                    descricao: 'Identifica as partes de uma planta e suas funções.',
                    resultados: { '5102': { parecer: 'C' } },
                  },
                ],
              },
            },
          ],
          pareceres: LEGENDA_ANOS_INICIAIS,
        },
        frequencia: {
          periodos: trimestres,
          faltas: faltas({
            '1': [
              [`${ano - 4}-03-10`, 'LÍNGUA PORTUGUESA'],
              [`${ano - 4}-04-02`, 'MATEMÁTICA'],
            ],
            '2': [[`${ano - 4}-06-15`, 'CIÊNCIAS']],
          }),
        },
        ocorrencias: [
          {
            data_ocorrencia: `22/08/${ano - 4}`,
            disciplina: { nome: 'MATEMÁTICA' },
            descricao: 'ESQUECEU O MATERIAL DOURADO PELA TERCEIRA VEZ NO MÊS.',
          },
        ],
        horarios: null,
        eventos: [],
      },
    },
    documentos: [{ nome: 'CERTIDÃO DE NASCIMENTO' }, { nome: 'CARTÃO DE VACINAÇÃO ATUALIZADO' }],
  };
}

/**
 * A student on trimesters with two enrollments, in ano and the year before, both graded by NOTA.
 * His profile differs from Ana's in ways a reader of it must accept: the house number is the text
 * S/N instead of a number, there is no codigo_aluno, and the list of documents is empty. Only the
 * calendar of the current enrollment depends on hoje; the absences and the occurrence follow ano.
 */
function joao(ano: number, hoje: Date): AlunoDemo {
  // As with Ana's fourth bimester, the last period carries a notice while the subjects below still
  // list a third grade, such as 9 for MATEMÁTICA. Key 3 has to match the trimester that the text
  // names.
  const atuais = periodos('TRIMESTRE', 6001, {
    3: 'Resultados do 3º trimestre em fechamento. Consulte a secretaria da escola.',
  });
  // Last year's trimesters, without a notice. The absences filed for them leave out period '2'
  // altogether, while the current year gives its period '3' an empty list: both are ways of having
  // no absences in a period.
  const anteriores = periodos('TRIMESTRE', 5501);

  // The top-level cidade is the key that the banner looks up among the cities' caminho values to
  // find the name to display; the one inside endereco is separate text in the profile. The events
  // are not in date order: their offsets from hoje are 2, 6 and -5 days, so the last one listed is
  // already past when the server starts. A reader that wants the next event cannot simply take the
  // first or last. The occurrence holds a line-break tag inside its text.
  return {
    login: '520117',
    senha: 'ipe2026',
    cidade: 'vau-serrano',
    usuario: {
      nome: 'JOÃO PEDRO ALVES DE SOUZA',
      data_nascimento: '02/11/2011',
      pai: 'ANTÔNIO CARLOS DE SOUZA',
      mae: 'MARIA APARECIDA ALVES',
      endereco: {
        rua: 'ESTRADA VICINAL DO CÓRREGO FUNDO',
        numero: 'S/N',
        bairro: 'ZONA RURAL',
        cep: '78.450-000',
        cidade: 'VAU SERRANO',
        estado: 'MATO GROSSO',
      },
      matriculas: [
        {
          id: 60021,
          escola: { nome: 'ESCOLA MUNICIPAL RURAL SÃO SEBASTIÃO', situacao: 'MATRICULADO' },
          turma: { nome: '9º ANO ÚNICO', turno: 'INTEGRAL' },
          calendario: { ano },
          situacao: 'ANDAMENTO',
          forma_avaliacao: 'NOTA',
        },
        {
          id: 55110,
          escola: { nome: 'ESCOLA MUNICIPAL RURAL SÃO SEBASTIÃO', situacao: 'MATRICULADO' },
          turma: { nome: '8º ANO ÚNICO', turno: 'INTEGRAL' },
          calendario: { ano: ano - 1 },
          situacao: 'REPROVADO',
          forma_avaliacao: 'NOTA',
        },
      ],
    },
    dados: {
      '60021': {
        boletim: {
          periodos: atuais,
          avaliacoes: boletimNotas([
            { nome: 'LÍNGUA PORTUGUESA', regencia: 9101, notas: [6.5, 7.2, 8], faltas: [4, 2, 0] },
            { nome: 'MATEMÁTICA', regencia: 9102, notas: [7.8, 8.1, 9], faltas: [1, 1, 0] },
            { nome: 'CIÊNCIAS', regencia: 9103, notas: [5.9, 6.4, 7], faltas: [0, 2, 0] },
            { nome: 'HISTÓRIA', regencia: 9104, notas: [8, null, 8], faltas: [0, 0, 0] },
            { nome: 'GEOGRAFIA', regencia: 9105, notas: [4.5, 5.5, 6], faltas: [2, 0, 0] },
            { nome: 'LÍNGUA INGLESA', regencia: 9106, notas: [9, 9.5, 10], faltas: [0, 0, 0] },
            { nome: 'EDUCAÇÃO FÍSICA', regencia: 9108, notas: [10, 10, 10], faltas: [0, 0, 0] },
            { nome: 'PRÁTICAS AGRÍCOLAS', regencia: 9110, notas: [9, 8.5, 9], faltas: [1, 0, 0] },
          ]),
          pareceres: [],
        },
        frequencia: {
          periodos: atuais,
          faltas: faltas({
            '1': [
              [`${ano}-02-24`, 'LÍNGUA PORTUGUESA'],
              [`${ano}-02-25`, 'LÍNGUA PORTUGUESA'],
              [`${ano}-03-17`, 'GEOGRAFIA'],
              [`${ano}-04-07`, 'PRÁTICAS AGRÍCOLAS'],
            ],
            '2': [
              [`${ano}-06-23`, 'CIÊNCIAS'],
              [`${ano}-07-28`, 'LÍNGUA PORTUGUESA'],
            ],
            '3': [],
          }),
        },
        ocorrencias: [
          {
            data_ocorrencia: `16/04/${ano}`,
            disciplina: { nome: 'GEOGRAFIA' },
            descricao: 'CONVERSA EXCESSIVA DURANTE A EXPLICAÇÃO.<br>ALUNO ADVERTIDO VERBALMENTE.',
          },
        ],
        horarios: semana([
          ['MATEMÁTICA', 'MATEMÁTICA', 'LÍNGUA PORTUGUESA', 'CIÊNCIAS', 'PRÁTICAS AGRÍCOLAS'],
          ['HISTÓRIA', 'GEOGRAFIA', 'LÍNGUA INGLESA', 'MATEMÁTICA', 'EDUCAÇÃO FÍSICA'],
          ['LÍNGUA PORTUGUESA', 'LÍNGUA PORTUGUESA', 'CIÊNCIAS', 'HISTÓRIA', 'PRÁTICAS AGRÍCOLAS'],
          ['GEOGRAFIA', 'MATEMÁTICA', 'LÍNGUA INGLESA', 'LÍNGUA PORTUGUESA', 'EDUCAÇÃO FÍSICA'],
          ['CIÊNCIAS', 'HISTÓRIA', 'MATEMÁTICA', 'GEOGRAFIA', 'LÍNGUA PORTUGUESA'],
        ]),
        eventos: [
          evento('SIMULADO DO 9º ANO', 'LÍNGUA PORTUGUESA', dia(hoje, 2)),
          evento('PROVA DO 3º TRIMESTRE', 'MATEMÁTICA', dia(hoje, 6, 'br')),
          evento('RELATÓRIO DA HORTA', 'PRÁTICAS AGRÍCOLAS', dia(hoje, -5, 'com hora')),
        ],
      },
      '55110': {
        boletim: {
          periodos: anteriores,
          avaliacoes: boletimNotas([
            { nome: 'LÍNGUA PORTUGUESA', regencia: 8101, notas: [5, 4.5, 5.5] },
            { nome: 'MATEMÁTICA', regencia: 8102, notas: [4, 5, 3.5], faltas: [2, 1, 3] },
            { nome: 'CIÊNCIAS', regencia: 8103, notas: [6, 6.5, 6] },
          ]),
          pareceres: [],
        },
        frequencia: {
          periodos: anteriores,
          faltas: faltas({
            '1': [[`${ano - 1}-03-20`, 'MATEMÁTICA']],
            '3': [
              [`${ano - 1}-09-02`, 'MATEMÁTICA'],
              [`${ano - 1}-09-03`, 'MATEMÁTICA'],
            ],
          }),
        },
        ocorrencias: [],
        horarios: semana([
          ['MATEMÁTICA', 'LÍNGUA PORTUGUESA', 'CIÊNCIAS'],
          ['LÍNGUA PORTUGUESA', 'MATEMÁTICA', 'CIÊNCIAS'],
          ['CIÊNCIAS', 'MATEMÁTICA', 'LÍNGUA PORTUGUESA'],
          ['MATEMÁTICA', 'CIÊNCIAS', 'LÍNGUA PORTUGUESA'],
          ['LÍNGUA PORTUGUESA', 'CIÊNCIAS', 'MATEMÁTICA'],
        ]),
        eventos: [],
      },
    },
    documentos: [],
  };
}

/**
 * A student on bimesters with two enrollments at the same school, in ano and the year before. With
 * ano 2026 she is in the 5th year in 2026 and was in the 4th in 2025. Several subjects give grades
 * without absence counts, so both forms stand side by side in one report card.
 */
function maria(ano: number, hoje: Date): AlunoDemo {
  // One value serves both enrollments, in the report card and in the attendance of each, so the
  // two school years have the same periods here. A change made in place for one year would show in
  // the other; Ana and João have separate periods for each year.
  const bimestres = periodos('BIMESTRE', 7301);
  // The older enrollment is nearly empty: two subjects, an empty object for the absences, no
  // occurrences, a null timetable and no events. The current one files absences only under periods
  // '2' and '3', so a reader has to cope with keys that are not there. Her events lie 4 and 12
  // days after hoje, both still to come on the day the server starts. The login keeps to six
  // digits, the form by which banner.test.ts finds the account rows in the README.
  return {
    login: '730402',
    senha: 'caju123',
    cidade: 'quimbare',
    usuario: {
      nome: 'MARIA EDUARDA LIMA FERREIRA',
      data_nascimento: '30/01/2015',
      pai: 'JOSÉ ROBERTO FERREIRA',
      mae: 'ANA PAULA LIMA',
      endereco: {
        rua: 'AVENIDA GETÚLIO VARGAS',
        numero: 1180,
        bairro: 'CENTRO',
        cep: '78.600-000',
        cidade: 'QUIMBARÉ',
        estado: 'MATO GROSSO',
      },
      matriculas: [
        {
          id: 73001,
          escola: { nome: 'ESCOLA MUNICIPAL MONTEIRO LOBATO', situacao: 'MATRICULADO' },
          turma: { nome: '5º ANO A', turno: 'VESPERTINO' },
          calendario: { ano },
          situacao: 'ANDAMENTO',
          forma_avaliacao: 'NOTA',
        },
        {
          id: 68842,
          escola: { nome: 'ESCOLA MUNICIPAL MONTEIRO LOBATO', situacao: 'MATRICULADO' },
          turma: { nome: '4º ANO A', turno: 'VESPERTINO' },
          calendario: { ano: ano - 1 },
          situacao: 'APROVADO',
          forma_avaliacao: 'NOTA',
        },
      ],
    },
    dados: {
      '73001': {
        boletim: {
          periodos: bimestres,
          avaliacoes: boletimNotas([
            { nome: 'LÍNGUA PORTUGUESA', regencia: 5101, notas: [9, 9.5, 10, 9] },
            { nome: 'MATEMÁTICA', regencia: 5102, notas: [8, 7.5, 8.5, 9], faltas: [0, 1, 0, 0] },
            { nome: 'CIÊNCIAS', regencia: 5103, notas: [9, 8, 9, 9.5] },
            { nome: 'HISTÓRIA', regencia: 5104, notas: [8.5, 9, 9, 9] },
            { nome: 'GEOGRAFIA', regencia: 5105, notas: [7, 8, 8, 8.5] },
            { nome: 'ARTE', regencia: 5107, notas: [10, 10, 10, 10] },
          ]),
          pareceres: [],
        },
        frequencia: {
          periodos: bimestres,
          faltas: faltas({
            '2': [[`${ano}-05-20`, 'MATEMÁTICA']],
            '3': [[`${ano}-08-11`, 'CIÊNCIAS']],
          }),
        },
        ocorrencias: [],
        horarios: semana([
          ['LÍNGUA PORTUGUESA', 'LÍNGUA PORTUGUESA', 'MATEMÁTICA', 'ARTE'],
          ['MATEMÁTICA', 'CIÊNCIAS', 'HISTÓRIA', 'GEOGRAFIA'],
          ['LÍNGUA PORTUGUESA', 'MATEMÁTICA', 'CIÊNCIAS', 'ARTE'],
          ['HISTÓRIA', 'GEOGRAFIA', 'LÍNGUA PORTUGUESA', 'MATEMÁTICA'],
          ['CIÊNCIAS', 'MATEMÁTICA', 'LÍNGUA PORTUGUESA', 'HISTÓRIA'],
        ]),
        eventos: [
          evento('PROVA DE TABUADA', 'MATEMÁTICA', dia(hoje, 4)),
          evento('LEITURA DO LIVRO DO BIMESTRE', 'LÍNGUA PORTUGUESA', dia(hoje, 12, 'br')),
        ],
      },
      '68842': {
        boletim: {
          periodos: bimestres,
          avaliacoes: boletimNotas([
            { nome: 'LÍNGUA PORTUGUESA', regencia: 4101, notas: [8, 8, 9, 9] },
            { nome: 'MATEMÁTICA', regencia: 4102, notas: [7, 7.5, 8, 8] },
          ]),
          pareceres: [],
        },
        frequencia: { periodos: bimestres, faltas: {} },
        ocorrencias: [],
        horarios: null,
        eventos: [],
      },
    },
    documentos: [{ nome: 'COMPROVANTE DE RESIDÊNCIA' }],
  };
}

/**
 * The demo accounts, with dates in the given school year (the current one by default) and
 * activity calendars dated from `hoje` (the day the server starts), so that there is always
 * something coming.
 */
export function criaAlunos(ano = new Date().getFullYear(), hoje = new Date()): AlunoDemo[] {
  // The order matters: demoStudents keeps it and adds one more student at the end, banner.test.ts
  // expects the README's rows in the same order, and the banner takes its example login and
  // enrollment from the first account. Each call builds new account objects. The two parameters
  // are independent: criaAlunos(2024) dates the absences of the current enrollments in 2024, while
  // the calendars still run from the real day of the call.
  return [ana(ano, hoje), joao(ano, hoje), maria(ano, hoje)];
}
