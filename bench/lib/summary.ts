// The targets a bench checks, gathered for `npm run bench`'s closing table: each script appends
// its lines to the file named by BENCH_SUMMARY (run.ts sets it) and prints them itself too.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';

export interface TargetLine {
  /** What is measured, e.g. "POST diary-entry, 200 connections, SQLite". */
  target: string;
  /** The figure, e.g. "0.52 (p99 1.4×)". */
  figure: string;
  /** The goal, e.g. "≥ 0.5, p99 ≤ 3×". */
  goal: string;
  /** What the figure is measured against, with its own figure. */
  reference: string;
  met: boolean;
  /** Settings the bench changed from production's defaults, or "production defaults". */
  settings: string;
  /** The machine's 1-minute load average when the figure was taken. */
  load?: number;
}

export const machineLoad = () => Number((loadavg()[0] ?? 0).toFixed(1));

export function reportTarget(line: TargetLine): void {
  const withLoad = { ...line, load: line.load ?? machineLoad() };
  console.log(
    `target: ${withLoad.target}: ${withLoad.figure} (goal ${withLoad.goal}) ${withLoad.met ? 'met' : 'NOT MET'}; ` +
      `reference ${withLoad.reference}; ${withLoad.settings}; load ${withLoad.load}`,
  );
  const file = process.env.BENCH_SUMMARY;
  if (file) appendFileSync(file, JSON.stringify(withLoad) + '\n');
}

export function readTargets(file: string): TargetLine[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as TargetLine);
}

const cell = (text: string) => text.replaceAll('|', '\\|');

export function targetTable(lines: readonly TargetLine[]): string {
  const rows = [
    '| target | figure | goal | met | reference | settings | load |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...lines.map(
      (l) =>
        `| ${cell(l.target)} | ${cell(l.figure)} | ${cell(l.goal)} | ${l.met ? 'yes' : '**no**'} | ${cell(l.reference)} | ${cell(l.settings)} | ${l.load ?? ''} |`,
    ),
  ];
  return rows.join('\n');
}
