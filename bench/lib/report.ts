// What every benchmark hands back: figures for the table and goals for the last line.
import { NOISY_SPREAD, spread } from './stats';

export type Figure = {
  benchmark: string;
  figure: string;
  ours: string;
  /** The reference the figure is compared with: the baseline, the short list, the schedule. */
  reference?: string;
  ratio?: number;
  /** The range of the samples behind `ours` (and the reference) as a share of the median. */
  spread?: number;
};

export type Goal = {
  benchmark: string;
  goal: string;
  /** The measured value that the goal is held to (a ratio, a count, milliseconds). */
  value: number;
  limit: number;
  met: boolean;
  note?: string;
  /** The widest spread of the samples the value comes from, as a share of their median. */
  spread?: number;
};

export type BenchResult = {
  name: string;
  figures: Figure[];
  goals: Goal[];
  /** Everything measured, samples included, for results.json. */
  data: Record<string, unknown>;
  /** Set when the benchmark could not run to its end. */
  error?: string;
};

export function atMost(benchmark: string, goal: string, value: number, limit: number): Goal {
  return { benchmark, goal, value, limit, met: Number.isFinite(value) && value <= limit };
}

/** The goal with its samples' spread, flagged in its line when the machine looked busy. */
export function withSpread(goal: Goal, ...samples: readonly (readonly number[])[]): Goal {
  return { ...goal, spread: Math.max(0, ...samples.map(spread)) };
}

function spreadText(value: number | undefined): string {
  if (value === undefined) return '';
  const percent = `${Math.round(value * 100)} %`;
  return value > NOISY_SPREAD ? `${percent} !` : percent;
}

export function bytes(n: number): string {
  if (!Number.isFinite(n)) return '-';
  return n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MB` : `${(n / 1024).toFixed(1)} KB`;
}

export function ms(n: number): string {
  return Number.isFinite(n) ? `${n.toFixed(n < 10 ? 1 : 0)} ms` : '-';
}

function cell(text: string, width: number, right: boolean): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

export function formatTable(results: readonly BenchResult[]): string {
  const header = ['benchmark', 'figure', 'ours', 'reference', 'ratio', 'spread'];
  const rows: string[][] = [];
  for (const result of results) {
    if (result.error) rows.push([result.name, 'did not run', result.error.slice(0, 60), '', '']);
    for (const f of result.figures) {
      rows.push([
        f.benchmark,
        f.figure,
        f.ours,
        f.reference ?? '',
        f.ratio === undefined ? '' : Number.isFinite(f.ratio) ? f.ratio.toFixed(2) : '-',
        spreadText(f.spread),
      ]);
    }
  }
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => cell(c, widths[i] ?? 0, i >= 2))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function formatGoals(results: readonly BenchResult[]): string {
  const lines: string[] = [];
  const noisy = results.flatMap((r) => r.goals).filter((g) => (g.spread ?? 0) > NOISY_SPREAD);
  for (const result of results) {
    for (const g of result.goals) {
      const value = Number.isInteger(g.value) ? String(g.value) : g.value.toFixed(2);
      const limit = Number.isInteger(g.limit) ? String(g.limit) : g.limit.toFixed(2);
      const notes = [g.note];
      if (g.spread !== undefined && g.spread > NOISY_SPREAD) {
        notes.push(
          `NOISY: samples spread ${Math.round(g.spread * 100)} % of the median (limit ${NOISY_SPREAD * 100} %); the machine was busy, run again`,
        );
      }
      const note = notes.filter(Boolean).join('; ');
      lines.push(
        `${g.met ? 'met   ' : 'MISSED'}  ${g.benchmark}: ${g.goal} (${value}, limit ${limit})` +
          (note ? ` - ${note}` : ''),
      );
    }
  }
  if (noisy.length > 0) {
    lines.push(
      `flagged: ${noisy.length} goal(s) from samples spread wider than a quarter of their median`,
    );
  }
  return lines.join('\n');
}
