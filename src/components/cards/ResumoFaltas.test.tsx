/*
 * Checks the absence rows at two levels: first the texts made from one record, well formed or not,
 * then the rows drawn by a real FlatList. The closing call names the calendar-day cases by words
 * of their titles and hands them over with a set of time zones, so renaming those tests means
 * changing its pattern too.
 */
import { render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Falta } from '../../session/types';
import { inTimeZones } from '../../testing/timeZones';
import { ResumoFaltas, formataFalta } from './ResumoFaltas';

describe('formataFalta', () => {
  // The last two carry a time but no offset, so they skip the date-only branch and dayjs reads
  // them as local time. Their times sit near midnight, where a shift between zones would change
  // the day.
  it.each([
    ['2026-03-03', '03/03', 'terça-feira'],
    ['2026-03-05', '05/03', 'quinta-feira'],
    ['2026-01-01', '01/01', 'quinta-feira'],
    ['2026-03-08 23:59:59', '08/03', 'domingo'],
    ['2026-03-01T00:10:00', '01/03', 'domingo'],
  ])('reads a calendar day: %s is %s, %s', (data, diaMes, semana) => {
    expect(formataFalta({ data, disciplina: { nome: 'ARTE' } })).toEqual({
      diaMes,
      semana,
      disciplina: 'Arte',
    });
  });

  // Each is refused at a different point: dayjs finds "ontem" invalid, 2026-02-31 rolls over to 3
  // March and no longer matches its parts, and the number is turned away before dayjs could take
  // it for milliseconds.
  it.each([
    ['an unreadable text', 'ontem'],
    ['a day past the month', '2026-02-31'],
    ['an empty text', ''],
    ['no date', undefined],
    ['a number', 20260303],
  ])('shows a dash for %s', (_caso, data) => {
    expect(formataFalta({ data: data as never, disciplina: { nome: 'ARTE' } })).toEqual({
      diaMes: '-',
      semana: '-',
      disciplina: 'Arte',
    });
  });

  // Day and subject are worked out apart, so a missing subject leaves the date and weekday whole.
  it.each([
    ['without a subject', { data: '2026-03-03' }],
    ['with a subject without name', { data: '2026-03-03', disciplina: {} }],
    ['with a subject of another kind', { data: '2026-03-03', disciplina: 'ARTE' }],
  ])('shows a dash for an absence %s', (_caso, falta) => {
    expect(formataFalta(falta)).toEqual({
      diaMes: '03/03',
      semana: 'terça-feira',
      disciplina: '-',
    });
  });

  it('copes with an element that is no record at all', () => {
    expect(formataFalta(null)).toEqual({ diaMes: '-', semana: '-', disciplina: '-' });
  });
});

/** The absence rows in a plain list. */
const mostraLista = (faltas: Falta[]) => render(<FlatList data={faltas} {...ResumoFaltas} />);

describe('ResumoFaltas', () => {
  it('gives one line per absence, also for two absences on the same day', () => {
    const faltas: Falta[] = [
      { data: '2026-03-03', disciplina: { nome: 'MATEMÁTICA' }, bimestre: '1' },
      { data: '2026-03-03', disciplina: { nome: 'LÍNGUA PORTUGUESA' }, bimestre: '1' },
      { data: 'sem data', bimestre: '1' },
    ];
    mostraLista(faltas);

    expect(screen.getAllByText('03/03')).toHaveLength(2);
    expect(screen.getAllByText('terça-feira')).toHaveLength(2);
    expect(screen.getByText('Matemática')).toBeTruthy();
    expect(screen.getByText('Língua Portuguesa')).toBeTruthy();
    // The third absence gives all three: no readable day leaves a dash for date and weekday, and
    // no subject leaves the last.
    expect(screen.getAllByText('-')).toHaveLength(3);
  });

  it('keeps lines in the order of the list', () => {
    // April comes before February here, so a row order sorted by date would fail.
    mostraLista([
      { data: '2026-04-10', disciplina: { nome: 'ARTE' } },
      { data: '2026-02-02', disciplina: { nome: 'GEOGRAFIA' } },
    ]);
    // Only the date cell has two digits on both sides of a slash, so this collects one text per
    // row, from top to bottom.
    const textos = screen.getAllByText(/\d\d\/\d\d/).map((t) => t.props.children);
    expect(textos).toEqual(['10/04', '02/02']);
    expect(within(screen.root).getByText('sexta-feira')).toBeTruthy();
  });

  it('puts the pill beside the subject of a new absence only', () => {
    const faltas: Falta[] = [
      { data: '2026-04-10', disciplina: { nome: 'ARTE' } },
      { data: '2026-02-02', disciplina: { nome: 'GEOGRAFIA' } },
    ];
    // FlatList passes no `novo`, so this wrapper, placed after the spread to win over its
    // `renderItem`, marks the second row only.
    render(
      <FlatList
        data={faltas}
        {...ResumoFaltas}
        renderItem={(info) => ResumoFaltas.renderItem({ ...info, novo: info.index === 1 })}
      />,
    );
    expect(screen.getAllByTestId('novo')).toHaveLength(1);
    const nova = screen.getByLabelText('02/02, segunda-feira, Geografia, nova falta');
    expect(within(nova).getByTestId('novo')).toBeTruthy();
    expect(within(nova).getByText('Geografia')).toBeTruthy();
    // The label must match in full, so this also proves that the older absence is not read as new.
    expect(
      within(screen.getByLabelText('10/04, sexta-feira, Arte')).queryByTestId('novo'),
    ).toBeNull();
  });
});

/**
 * Minutes as `getTimezoneOffset` counts them, positive west of Greenwich: UTC-3 is 180 and UTC+9
 * is -540.
 */
const zonas: [string, number][] = [
  ['America/Sao_Paulo', 180],
  ['Pacific/Pago_Pago', 660],
  ['Asia/Tokyo', -540],
];

inTimeZones(
  __filename,
  zonas,
  'a date-only text keeps its calendar day in %s',
  'reads a calendar day|shows a dash',
);
