/*
 * Renders the subject details screen against a session record and compares what it shows with
 * plain arrays and labels. `beforeEach` puts a user with evaluation data into `LoginSession`, and
 * a test then alters an enrollment in place before it calls `mostra`. That order matters, because
 * the screen reads the record once, on its first render. `mostra` passes the subject entry and the
 * enrollment's position as route params, and the small readers below it turn the rendered tree
 * into text, marks and colours. Position 1 serves the grade cases and position 2 the report cases.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Rect } from 'react-native-svg';
import { human } from 'react-native-typography';

import type { StackScreenProps } from '../../app/routeTypes';
import { addDays, isoDay, localToday } from '../../lib/calendarDate';
import { LoginSession } from '../../session/LoginSession';
import type { AvaliacaoDisciplina, Matricula, Periodo } from '../../session/types';
import { Theme } from '../../theme/Theme';
import { boletins, criaUsuario } from '../../testing/boletins';
import { TelaDetalhesDisciplina } from './TelaDetalhesDisciplina';

/** The record after the evaluation request of every enrollment. */
function usuarioCarregado() {
  const usuario = criaUsuario();
  const cartas = boletins();
  for (const matricula of usuario.matriculas ?? []) {
    // The replies are looked up by enrollment id as text. `Object.assign` ignores an undefined
    // source, so an enrollment without a reply keeps its plain record.
    Object.assign(matricula, cartas[String(matricula.id)]);
  }
  return usuario;
}

/**
 * Looks the enrollment up in the session at each call and returns the record's own object, so a
 * change made through it is what the screen reads on mounting. The cast hides the undefined that a
 * position outside the list gives.
 */
const matriculaEm = (posicao: number) => LoginSession.usuario?.matriculas?.[posicao] as Matricula;

/**
 * Both params are `unknown` so that tests can hand over missing or malformed values, which the
 * route's type would refuse.
 */
async function mostra(disciplina: unknown, matricula: unknown) {
  const navigation = { goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'd', name: 'DetalhesDisciplina', params: { disciplina, matricula } },
  } as unknown as StackScreenProps<'DetalhesDisciplina'>;
  render(<TelaDetalhesDisciplina {...props} />);
  // The chevron's icon font finishes loading a moment later.
  await act(async () => undefined);
  // `rerender` keeps the mounted component and its state, so `reconstroi` shows whether the screen
  // picks up later changes to the record.
  return { navigation, reconstroi: () => screen.rerender(<TelaDetalhesDisciplina {...props} />) };
}

/**
 * Flattening merges a style array into one object in which later entries win, so the checks see
 * the values in effect.
 */
const estilo = (texto: string | RegExp) => StyleSheet.flatten(screen.getByText(texto).props.style);

/**
 * Keeps only elements whose type is the string 'Text', so a wrapping component around the same
 * text is not counted a second time.
 */
const textosDe = (no: ReactTestInstance) =>
  no.findAll((filho) => (filho.type as unknown) === 'Text');

/** Each grade row as shown: its label, its value and the value's colour. */
function linhasDeNota(): [string, string, string][] {
  // Relies on the order of the texts in a row: label first, value second. `String` makes a numeric
  // child such as 8 and the text '8' compare alike.
  return screen.getAllByTestId('linha-nota').map((linha) => {
    const [rotulo, valor] = textosDe(linha);
    return [
      String(rotulo.props.children),
      String(valor.props.children),
      String(StyleSheet.flatten(valor.props.style).color),
    ];
  });
}

/** Each report line as shown: its text, then its marks. */
const linhasDeParecer = () =>
  screen
    .getAllByTestId('linha-parecer')
    .map((linha) => textosDe(linha).map((texto) => String(texto.props.children)));

/** The absences per period, as the line reads. */
const linhaDeFaltas = () =>
  within(screen.getByTestId('faltas-por-periodo'))
    .getAllByText(/./)
    .map((parte) => parte.props.children)
    .join('');

beforeEach(() => {
  // Assigned again before each test, because the cases below delete periods, replace events and
  // even clear the user; none of that may reach the next case.
  LoginSession.usuario = usuarioCarregado();
  LoginSession.logado = true;
});

describe('TelaDetalhesDisciplina, header', () => {
  it('shows the capitalised subject name and goes back with the chevron', async () => {
    const { navigation } = await mostra(matriculaEm(1).avaliacoes?.[0], 1);
    expect(estilo('Língua Portuguesa')).toMatchObject({ color: Theme.colors.white, fontSize: 28 });
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('TelaDetalhesDisciplina, grades', () => {
  it('shows "Notas:" and one row per period in order, each grade in its colour', async () => {
    await mostra(matriculaEm(1).avaliacoes?.[0], 1);
    expect(screen.getByText('Notas:')).toBeTruthy();
    expect(estilo('Notas:')).toMatchObject({ fontSize: 22, fontFamily: Theme.font.bold });
    expect(screen.queryByText(/Consolidado/)).toBeNull();
    // The periods come as capitals in the record and are shown capitalised. The last one has no
    // grade to show, so it gets dashes in the neutral text colour instead of red or green.
    expect(linhasDeNota()).toEqual([
      ['Primeiro Bimestre: ', '7.5', Theme.colors.red],
      ['Segundo Bimestre: ', '8', Theme.colors.green],
      ['Terceiro Bimestre: ', '9', Theme.colors.green],
      ['Quarto Bimestre: ', '- - -', Theme.colors.text],
    ]);
    // Each row is one element for the screen reader.
    expect(screen.getByLabelText('Primeiro Bimestre, nota 7.5')).toBeTruthy();
    expect(screen.getByLabelText('Quarto Bimestre, sem nota')).toBeTruthy();
  });

  // Columns: case name, fields added to the period, the result, the expected text and the expected
  // colour. The colour follows `azul` and not the number: the grade 0 is red or green depending on
  // the flag alone. Only a `bloqueado` of exactly true hides a grade, so 1 leaves the 8 visible. A
  // null `nota` gives dashes, while an absent one gives an empty text that still takes the flag's
  // colour.
  it.each<[string, Partial<Periodo>, Record<string, unknown>, string, string]>([
    [
      'a blocked period with a grade',
      { bloqueado: true },
      { nota: 8, azul: true },
      '- - -',
      Theme.colors.text,
    ],
    [
      'a true-like block that is not true',
      { bloqueado: 1 as never },
      { nota: 8, azul: true },
      '8',
      Theme.colors.green,
    ],
    ['a null grade', {}, { nota: null, azul: true }, '- - -', Theme.colors.text],
    ['a result without nota', {}, { azul: true, faltas: 2 }, '', Theme.colors.green],
    ['the grade 0, failing', {}, { nota: 0, azul: false }, '0', Theme.colors.red],
    ['the grade 0, passing', {}, { nota: 0, azul: true }, '0', Theme.colors.green],
    ['a text grade', {}, { nota: '7,5', azul: false }, '7,5', Theme.colors.red],
  ])('shows %s', async (_caso, periodo, resultado, texto, cor) => {
    const matricula = matriculaEm(1);
    // One period replaces the whole list, so exactly one row is expected. Its `sequencia` 1 must
    // match the key '1' of the results passed below, or the row would find no grade.
    matricula.periodos = [{ cod: 1, sequencia: 1, descricao: 'PRIMEIRO BIMESTRE', ...periodo }];
    await mostra({ disciplina: { nome: 'ARTE' }, resultados: { '1': resultado } }, 1);
    expect(linhasDeNota()).toEqual([['Primeiro Bimestre: ', texto, cor]]);
  });

  it('looks each grade up under its period sequencia, whatever its position', async () => {
    // `cod`, `sequencia` and position all differ here, so only a lookup by `sequencia` passes.
    // Going by position would put 7.5, the first result, in the first row, where the third
    // period's 9 belongs.
    matriculaEm(1).periodos = [
      { cod: 33, sequencia: 3, descricao: 'TERCEIRO BIMESTRE' },
      { cod: 11, sequencia: 1, descricao: 'PRIMEIRO BIMESTRE' },
    ];
    await mostra(matriculaEm(1).avaliacoes?.[0], 1);
    expect(linhasDeNota().map(([rotulo, valor]) => [rotulo, valor])).toEqual([
      ['Terceiro Bimestre: ', '9'],
      ['Primeiro Bimestre: ', '7.5'],
    ]);
  });

  it('shows "- - -" in every row for a subject without results', async () => {
    // The rows come from the periods and not from the results, so a subject with no results still
    // gets all four.
    await mostra(matriculaEm(1).avaliacoes?.[3], 1);
    expect(linhasDeNota().map(([, valor]) => valor)).toEqual(['- - -', '- - -', '- - -', '- - -']);
  });

  it('shows "Carregando.." without periods, and does not follow the record afterwards', async () => {
    delete matriculaEm(1).periodos;
    const { reconstroi } = await mostra(matriculaEm(1).avaliacoes?.[0], 1);
    expect(screen.getByText('Notas:')).toBeTruthy();
    expect(screen.getByText('Carregando..')).toBeTruthy();

    // The periods arrive in the record after the first render. The screen holds the values it read
    // when it mounted, so rendering it again still shows the loading text.
    matriculaEm(1).periodos = boletins()['39877'].periodos;
    reconstroi();
    expect(screen.getByText('Carregando..')).toBeTruthy();
    expect(screen.queryByText('Primeiro Bimestre: ')).toBeNull();
  });
});

describe('TelaDetalhesDisciplina, reports', () => {
  // A function and not a constant, because the body of `describe` runs before `beforeEach` has
  // filled the session.
  const portugues = () => matriculaEm(2).avaliacoes?.[0] as AvaliacaoDisciplina;

  it('shows "Pareceres:" and the legend, one entry per mark code, five spaces after each', async () => {
    await mostra(portugues(), 2);
    expect(screen.getByText('Pareceres:')).toBeTruthy();
    // The pattern is anchored at the start, so marks such as '3º TRI: C' are not taken for legend
    // entries.
    const legenda = screen.getAllByText(/^(C|EC|NC): /).map((t) => t.props.children);
    expect(legenda).toEqual([
      'C: Consolidado     ',
      'EC: Em Construção     ',
      'NC: Não Construído     ',
    ]);
  });

  it('keeps the later entry of a repeated code, in the order of first appearance', async () => {
    // The code B comes first and third. The result keeps B in its first place but with the name of
    // the third entry, so 'Bom' disappears and A stays second.
    matriculaEm(2).pareceres = [
      { id: 7, legenda: 'B', nome: 'BOM' },
      { id: 8, legenda: 'A', nome: 'ADEQUADO' },
      { id: 9, legenda: 'B', nome: 'BEM DESENVOLVIDO' },
    ];
    await mostra(portugues(), 2);
    expect(screen.getAllByText(/^(A|B): /).map((t) => t.props.children)).toEqual([
      'B: Bem Desenvolvido     ',
      'A: Adequado     ',
    ]);
  });

  it('shows headings for nivel 0 and, per line, the marks of the periods that have one', async () => {
    await mostra(portugues(), 2);
    expect(estilo('Leitura')).toMatchObject({
      textAlign: 'center',
      fontSize: StyleSheet.flatten(human.headline).fontSize,
    });
    // The first line has no mark for the second period, and that period is left out instead of
    // being shown empty. The second line has no marks at all, so only its text remains.
    expect(linhasDeParecer()).toEqual([
      ['Lê textos curtos com autonomia.', '1º TRI: EC', '3º TRI: C'],
      ['Reconta histórias ouvidas.'],
    ]);
  });

  it('gives a heading no marks column, even when it carries marks', async () => {
    const entrada = portugues();
    const form = entrada.disciplina?.avaliacoes_parecer as Record<string, unknown>[];
    form[0].resultados = { '5101': { parecer: 'C' } };
    await mostra(entrada, 2);
    expect(screen.getByText('Leitura')).toBeTruthy();
    // The two matches are the marks of the first report line, '1º TRI: EC' and '3º TRI: C'. A
    // third would mean that the heading had drawn the mark added to it above.
    expect(screen.getAllByText(/TRI: /)).toHaveLength(2);
  });

  it('walks a form sent as an object in member order', async () => {
    await mostra(matriculaEm(2).avaliacoes?.[1], 2);
    // The matches come back in the order of the tree, so comparing the array also checks that the
    // heading, its line and the line's mark follow one another.
    const textos = screen
      .getAllByText(/Números e Operações|Resolve problemas|2º TRI: C/)
      .map((t) => t.props.children);
    expect(textos).toEqual(['Números e Operações', 'Resolve problemas de adição.', '2º TRI: C']);
  });

  it('shows no legend line for an enrollment without pareceres', async () => {
    // A missing legend list must affect the legend alone: the two report lines are still expected
    // below.
    delete matriculaEm(2).pareceres;
    await mostra(portugues(), 2);
    expect(screen.getByText('Pareceres:')).toBeTruthy();
    expect(screen.queryAllByText(/^(C|EC|NC): /)).toHaveLength(0);
    expect(linhasDeParecer()).toHaveLength(2);
  });

  it('shows the legend and "Carregando.." without periods', async () => {
    // The legend depends on `pareceres` and the body on `periodos`, so removing the periods
    // replaces only the body with the loading text.
    delete matriculaEm(2).periodos;
    await mostra(portugues(), 2);
    expect(screen.getAllByText(/^(C|EC|NC): /)).toHaveLength(3);
    expect(screen.getByText('Carregando..')).toBeTruthy();
    expect(screen.queryByText('Leitura')).toBeNull();
  });

  it('shows the heading "Pareceres:" and the legend, but no body, for another assessment form', async () => {
    // This form is neither 'NOTA' nor 'PARECER'. The heading and the legend appear for any form
    // other than 'NOTA', but no body is chosen. The periods are present, so the loading text does
    // not appear either.
    matriculaEm(2).forma_avaliacao = 'CONCEITO';
    await mostra(portugues(), 2);
    expect(screen.getByText('Pareceres:')).toBeTruthy();
    expect(screen.getAllByText(/^(C|EC|NC): /)).toHaveLength(3);
    expect(screen.queryByText('Leitura')).toBeNull();
    expect(screen.queryByText('Carregando..')).toBeNull();
  });
});

describe('TelaDetalhesDisciplina, the year at a glance', () => {
  it('draws the grades above their rows as one image, and counts the absences per period', async () => {
    await mostra(matriculaEm(1).avaliacoes?.[0], 1);
    const grafico = screen.getByLabelText(
      'Notas por período: 1º BIM 7.5, 2º BIM 8, 3º BIM 9, 4º BIM sem nota',
    );
    expect(grafico.props.accessibilityRole).toBe('image');
    // The bars in order: filled in the flag's colour, or an outline for the period without one.
    const barras = grafico.findAll((no) => no.type === Rect).map((barra) => barra.props);
    expect(barras.map((barra) => (barra.fill === 'none' ? 'contorno' : barra.fill))).toEqual([
      Theme.colors.red,
      Theme.colors.green,
      Theme.colors.green,
      'contorno',
    ]);
    // Grades are drawn at 12 units per point: 7.5 gives 90, 8 gives 96 and 9 gives 108. The
    // outline of the empty period has a height of its own, so it stays visible without a value.
    expect(barras.map((barra) => barra.height)).toEqual([90, 96, 108, 17]);
    // A count of 0 and a missing count must stay apart: the second period reads 0, the fourth a
    // dash.
    expect(linhaDeFaltas()).toBe('Faltas: 1º BIM 2 · 2º BIM 0 · 3º BIM 1 · 4º BIM —');
    expect(
      screen.getByLabelText(
        'Faltas por período: 1º BIM 2 faltas, 2º BIM 0 faltas, 3º BIM 1 falta, 4º BIM sem contagem',
      ),
    ).toBeTruthy();
    // The rows stay as they were, under the chart.
    expect(linhasDeNota()).toHaveLength(4);
  });

  it.each<[string, () => void, number]>([
    ['a report-based enrollment', () => undefined, 2],
    [
      'a grade that is no number',
      () => {
        // A single text grade such as 'B' removes the whole chart, not just its own bar, since
        // `barrasDasNotas` gives up at the first grade that it cannot read.
        matriculaEm(1).avaliacoes![0].resultados!['2'] = { nota: 'B', azul: true };
      },
      1,
    ],
  ])('draws no chart for %s', async (_caso, prepara, posicao) => {
    // The change has to run inside the test, after `beforeEach` has set the session and before the
    // screen reads it.
    prepara();
    await mostra(matriculaEm(posicao).avaliacoes?.[0], posicao);
    expect(screen.queryByTestId('grafico-de-notas')).toBeNull();
    // The absences do not depend on the chart, so their line remains in both cases.
    expect(linhaDeFaltas()).toMatch(/^Faltas: /);
  });
});

describe('TelaDetalhesDisciplina, missing data', () => {
  // Each case breaks a different input: the entry itself, the subject inside it, or the
  // enrollment's position. The way back must remain in all three.
  it.each<[string, unknown, unknown]>([
    ['no subject entry', undefined, 1],
    ['an entry without its subject', {}, 2],
    ['a position that names no enrollment', { disciplina: { nome: 'ARTE' } }, 9],
  ])('survives %s', async (_caso, disciplina, matricula) => {
    await mostra(disciplina, matricula);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
  });

  it('survives a session that is gone', async () => {
    // Without a user there is no assessment form and there are no periods, so the screen falls
    // back to the reports heading and the loading text.
    LoginSession.usuario = undefined;
    await mostra({ disciplina: { nome: 'ARTE' } }, 0);
    expect(screen.getByText('Pareceres:')).toBeTruthy();
    expect(screen.getByText('Carregando..')).toBeTruthy();
  });
});

describe("TelaDetalhesDisciplina, the subject's assessments", () => {
  // Days counted from the test's own today: this screen runs on the real clock (fake timers
  // here leave the details' drawing spinning after the file).
  const dia = (dias: number) => isoDay(addDays(localToday(), dias));
  // The same day written as dd/mm/yyyy, with zeros in front: day 3 of month 7 starts '03/07/'. The
  // list below mixes this shape with that of `dia`, so both must be understood.
  const diaBr = (dias: number) => {
    const { year, month, day } = addDays(localToday(), dias);
    return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
  };

  it('lists under the grades the assessments of that subject from today on, and no other', async () => {
    // Two of the five events qualify. The subject matches despite different case and a trailing
    // space; yesterday's event, the one without a readable date and the one of another subject
    // drop out. The event in three days is listed before today's, so the expected order also shows
    // that the result is sorted by date.
    matriculaEm(1).eventos = [
      { nome: 'PROVA', disciplina: { nome: 'Língua Portuguesa ' }, data_avaliacao: dia(3) },
      { nome: 'LEITURA', disciplina: { nome: 'LÍNGUA PORTUGUESA' }, data_avaliacao: diaBr(0) },
      { nome: 'REDAÇÃO', disciplina: { nome: 'LÍNGUA PORTUGUESA' }, data_avaliacao: diaBr(-1) },
      { nome: 'DITADO', disciplina: { nome: 'LÍNGUA PORTUGUESA' }, data_avaliacao: 'A DEFINIR' },
      { nome: 'PROVA', disciplina: { nome: 'MATEMÁTICA' }, data_avaliacao: dia(1) },
    ];
    await mostra(matriculaEm(1).avaliacoes?.[0], 1);
    const lista = screen.getByTestId('avaliacoes-da-disciplina');
    expect(within(lista).getByText('Próximas avaliações')).toBeTruthy();
    expect(
      within(lista)
        .getAllByTestId('linha-de-avaliacao')
        .map(({ props }) => props.accessibilityLabel),
    ).toEqual(['hoje, Leitura', 'em 3 dias, Prova']);
  });

  it('shows nothing of the calendar for a subject with nothing to come', async () => {
    // One event fails on its subject and the other on its date. With neither left, the block must
    // vanish together with its heading.
    matriculaEm(1).eventos = [
      { nome: 'PROVA', disciplina: { nome: 'MATEMÁTICA' }, data_avaliacao: dia(1) },
      { nome: 'PROVA', disciplina: { nome: 'LÍNGUA PORTUGUESA' }, data_avaliacao: dia(-1) },
    ];
    await mostra(matriculaEm(1).avaliacoes?.[0], 1);
    expect(screen.queryByTestId('avaliacoes-da-disciplina')).toBeNull();
  });
});
