// The report's records, and their Markdown form. Every verdict is a ratio between two figures
// measured in the same run; absolute times are shown only beside what they are compared with.
import type { Spread } from './stats';
import { ratioOf } from './stats';

export type Unit = 'ms' | 'bytes' | 'count' | 'px';
export type Value = number | Spread;

export interface Comparison {
  /** What the figure is measured against: a floor, a raw round trip, the fewest requests. */
  against: string;
  value: Value;
  /** The figure's median over the comparison's median. */
  ratio: number;
  /** The highest ratio the work item accepts, when it sets one. */
  target?: number;
  met?: boolean;
}

export interface Figure {
  name: string;
  unit: Unit;
  value: Value;
  comparisons: Comparison[];
  note?: string;
}

export interface Table {
  title: string;
  columns: string[];
  rows: string[][];
}

export type Status = 'measured' | 'partly measured' | 'not measurable yet' | 'failed';

export interface BenchResult {
  id: string;
  number: number;
  title: string;
  status: Status;
  /** Why a figure is missing: the screen it needs, or the failure. */
  reasons: string[];
  figures: Figure[];
  tables: Table[];
  seconds: number;
}

export interface Report {
  generatedAt: string;
  commit: string;
  branch: string;
  machine: { cpus: string; cores: number; node: string; chromium?: string };
  settings: { startupRuns: number; signInRuns: number };
  benchmarks: BenchResult[];
}

export const centre = (value: Value): number => (typeof value === 'number' ? value : value.median);

export function compare(against: string, figure: Value, base: Value, target?: number): Comparison {
  const ratio = ratioOf(centre(figure), centre(base));
  return {
    against,
    value: base,
    ratio,
    ...(target === undefined
      ? {}
      : { target, met: Number.isFinite(ratio) ? ratio <= target + 1e-9 : undefined }),
  };
}

function formatNumber(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '–';
  switch (unit) {
    case 'ms':
      return value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(1)} ms`;
    case 'bytes':
      if (value >= 1e6) return `${(value / 1e6).toFixed(2)} MB`;
      if (value >= 1e3) return `${(value / 1e3).toFixed(1)} kB`;
      return `${value.toFixed(0)} B`;
    case 'px':
      return `${value.toFixed(0)} px`;
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
  }
}

function formatBare(value: number, unit: Unit): string {
  const text = formatNumber(value, unit);
  return text.replace(/ (ms|MB|kB|B|px)$/, '');
}

export function formatValue(value: Value, unit: Unit): string {
  if (typeof value === 'number') return formatNumber(value, unit);
  if (value.runs <= 1 || value.min === value.max) return formatNumber(value.median, unit);
  return `${formatNumber(value.median, unit)} (${formatBare(value.min, unit)}–${formatBare(value.max, unit)})`;
}

export function formatRatio(comparison: Comparison): string {
  if (!Number.isFinite(comparison.ratio)) return '–';
  const ratio = `${comparison.ratio.toFixed(2)}×`;
  if (comparison.target === undefined) return ratio;
  const verdict = comparison.met ? '✓' : '✗';
  return `**${ratio}** ${verdict} ≤ ${comparison.target}×`;
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function markdownTable(columns: string[], rows: string[][]): string {
  return [
    `| ${columns.map(cell).join(' | ')} |`,
    `| ${columns.map(() => '---').join(' | ')} |`,
    ...rows.map((row) => `| ${row.map(cell).join(' | ')} |`),
  ].join('\n');
}

function figureRows(figures: Figure[]): { columns: string[]; rows: string[][] } {
  const width = Math.max(1, ...figures.map((figure) => figure.comparisons.length));
  const columns = ['figure', 'application'];
  for (let index = 0; index < width; index += 1) columns.push('against', 'ratio');
  const rows = figures.map((figure) => {
    const row = [
      figure.note ? `${figure.name} (${figure.note})` : figure.name,
      formatValue(figure.value, figure.unit),
    ];
    for (let index = 0; index < width; index += 1) {
      const comparison = figure.comparisons[index];
      row.push(
        comparison ? `${comparison.against}: ${formatValue(comparison.value, figure.unit)}` : '',
        comparison ? formatRatio(comparison) : '',
      );
    }
    return row;
  });
  return { columns, rows };
}

export function benchMarkdown(bench: BenchResult): string {
  const parts = [`## ${bench.number}. ${bench.title}`, ''];
  parts.push(`Status: **${bench.status}** (${bench.seconds.toFixed(0)} s).`);
  for (const reason of bench.reasons) parts.push(`- ${reason}`);
  parts.push('');
  if (bench.figures.length > 0) {
    const { columns, rows } = figureRows(bench.figures);
    parts.push(markdownTable(columns, rows), '');
  }
  for (const table of bench.tables) {
    parts.push(`${table.title}:`, '', markdownTable(table.columns, table.rows), '');
  }
  return parts.join('\n');
}

/** Every ratio of `current` beside the same ratio of `before`, when both have it. */
export function beforeAfterRows(before: Report, current: Report): string[][] {
  const rows: string[][] = [];
  for (const bench of current.benchmarks) {
    const earlier = before.benchmarks.find((candidate) => candidate.id === bench.id);
    for (const figure of bench.figures) {
      const earlierFigure = earlier?.figures.find((candidate) => candidate.name === figure.name);
      for (const comparison of figure.comparisons) {
        const earlierComparison = earlierFigure?.comparisons.find(
          (candidate) => candidate.against === comparison.against,
        );
        rows.push([
          `${bench.number}. ${figure.name}`,
          comparison.against,
          earlierComparison && earlierFigure
            ? `${formatValue(earlierFigure.value, figure.unit)}, ${formatRatio(earlierComparison)}`
            : earlier && earlier.status === 'not measurable yet'
              ? 'not measurable yet'
              : '–',
          `${formatValue(figure.value, figure.unit)}, ${formatRatio(comparison)}`,
        ]);
      }
    }
  }
  return rows;
}

export function reportMarkdown(report: Report, before?: Report): string {
  const { machine } = report;
  const lines = [
    '# Benchmark report',
    '',
    `Written by \`npm run bench\` on ${report.generatedAt} at ${report.commit.slice(0, 10)} ` +
      `(${report.branch}), ${machine.cores} × ${machine.cpus}, Node ${machine.node}` +
      `${machine.chromium ? `, ${machine.chromium}` : ''}.`,
    '',
    'Times are medians with the min–max of the runs; every verdict is a ratio against a ' +
      'figure measured in the same run (the floors are built and measured beside the ' +
      `application). Start-up: ${report.settings.startupRuns} cold runs per build, alternating; ` +
      `sign-in: ${report.settings.signInRuns} runs. kB and MB are 1000 and 1000000 bytes.`,
    '',
    markdownTable(
      ['#', 'benchmark', 'status'],
      report.benchmarks.map((bench) => [String(bench.number), bench.title, bench.status]),
    ),
    '',
  ];
  if (before) {
    lines.push(
      `## Before and after`,
      '',
      `Before: ${before.commit.slice(0, 10)} (${before.branch}), ${before.generatedAt}.`,
      '',
      markdownTable(['figure', 'against', 'before', 'after'], beforeAfterRows(before, report)),
      '',
    );
  }
  for (const bench of report.benchmarks) lines.push(benchMarkdown(bench));
  return `${lines.join('\n').trimEnd()}\n`;
}
