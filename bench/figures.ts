/** One figure: `goal` is an upper bound; null marks a figure shown for context (bench/details.json). */
export interface Figure {
  name: string;
  value: number;
  goal: number | null;
  unit: string;
}

export function figure(name: string, value: number, unit: string, goal: number | null = null) {
  const rounded = Number.isInteger(value) ? value : Math.round(value * 1000) / 1000;
  return { name, value: rounded, goal, unit } satisfies Figure;
}

export function misses(figures: Figure[]): Figure[] {
  return figures.filter((f) => f.goal !== null && !(f.value <= f.goal));
}

function cell(value: number | null, unit: string): string {
  if (value === null) return '—';
  if (unit === 'bytes') return `${value.toLocaleString('en-US')} B`;
  return `${value} ${unit}`;
}

/** The one table the run prints: every figure, its goal, and whether it is met. */
export function table(figures: Figure[]): string {
  const rows = figures.map((f) => [
    f.name,
    cell(f.value, f.unit),
    f.goal === null ? '' : `≤ ${cell(f.goal, f.unit)}`,
    f.goal === null ? '' : f.value <= f.goal ? 'ok' : 'MISSED',
  ]);
  const header = ['figure', 'value', 'goal', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
