import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The figures the benchmarks last recorded, kept in the repository, so that a change which slows
// something down shows in review as a ratio above 1 against them. They are rewritten only when
// asked (`npm run bench -- --record`, or BENCH_RECORD=1), never by an ordinary run: a run on a
// busy machine would otherwise become the measure of the next. Each benchmark file keeps its
// own section, by its name; the figures are microseconds.
export const FIGURES_FILE = join(__dirname, 'figures.json');

export type Figures = Record<string, number>;

function readAll(): Record<string, Figures> {
  return existsSync(FIGURES_FILE) ? (JSON.parse(readFileSync(FIGURES_FILE, 'utf8')) as Record<string, Figures>) : {};
}

export const recordAsked = () => process.env.BENCH_RECORD === '1';

// This run's figure as a ratio to the recorded one: "×0.97"; "new" when none was recorded.
export function ratioText(figure: number, recorded: number | undefined): string {
  return recorded === undefined || recorded <= 0 ? 'new' : `×${(figure / recorded).toFixed(2)}`;
}

// The section's recorded figures, to set this run's against; and `finish`, which records this
// run's in their place when asked, and says which happened.
export function againstRecorded(section: string): { recorded: Figures; finish: (figures: Figures) => string } {
  const recorded = readAll()[section] ?? {};
  return {
    recorded,
    finish(figures) {
      if (!recordAsked()) {
        return Object.keys(recorded).length === 0
          ? 'No figures are recorded for these yet: npm run bench -- --record writes them to bench/figures.json.'
          : 'Ratios are to the figures in bench/figures.json; npm run bench -- --record replaces them with these.';
      }
      const all = { ...readAll(), [section]: Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, Number(value.toPrecision(3))])) };
      const sorted = Object.fromEntries(Object.keys(all).sort().map((name) => [name, all[name]]));
      writeFileSync(FIGURES_FILE, `${JSON.stringify(sorted, null, 2)}\n`);
      return 'These figures are now recorded in bench/figures.json.';
    },
  };
}
