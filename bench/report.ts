// The pieces every benchmark section shares: the options of the run, a section's summary rows, and the
// closing table. A section prints its own detail table while it runs and returns the rows it wants in
// the summary; bench/run.ts lists the sections and prints their rows together at the end.

export interface BenchOptions {
  /** Fewer rounds (and smaller samples), for a quick look; the same cases are covered. */
  readonly quick: boolean;
}

/** One line of the closing table: a goal, the figure measured, the baseline measured in the same run. */
export interface Row {
  readonly goal: string;
  /** The measured figure, with its unit. */
  readonly result: string;
  /** The baseline figure, with its unit; '—' when the goal is an absolute bound. */
  readonly baseline: string;
  /** result ÷ baseline (or result ÷ bound for an absolute bound); null when it does not apply. */
  readonly ratio: number | null;
  /** Whether the goal holds; null for figures without a goal. */
  readonly met: boolean | null;
}

export interface Section {
  readonly name: string;
  run(options: BenchOptions): Promise<Row[]>;
}

export const ms = (n: number, digits = 1): string => `${n.toFixed(digits)} ms`;

export const perSecond = (n: number): string => `${Math.round(n).toLocaleString('en')}/s`;

/** A row for "result ≤ factor × baseline" (lower is better). */
export function withinFactor(
  goal: string,
  result: number,
  baseline: number,
  factor: number,
  unit: (n: number) => string = (n) => ms(n),
): Row {
  const ratio = baseline > 0 ? result / baseline : Number.POSITIVE_INFINITY;
  return { goal, result: unit(result), baseline: unit(baseline), ratio, met: ratio <= factor };
}

/** A row for "result under an absolute bound" (lower is better), with the baseline shown for reference. */
export function underBound(
  goal: string,
  result: number,
  bound: number,
  baseline: number | null,
  unit: (n: number) => string = (n) => ms(n),
): Row {
  return {
    goal,
    result: unit(result),
    baseline: baseline === null ? '—' : unit(baseline),
    ratio: baseline !== null && baseline > 0 ? result / baseline : null,
    met: result < bound,
  };
}

function pad(text: string, width: number, right = false): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

export function printTable(rows: readonly Row[]): void {
  const head = ['goal', 'result', 'baseline (same run)', 'ratio', 'met'];
  const cells = rows.map((r) => [
    r.goal,
    r.result,
    r.baseline,
    r.ratio === null ? '—' : `${r.ratio >= 0.1 ? r.ratio.toFixed(2) : r.ratio.toPrecision(2)}×`,
    r.met === null ? '—' : r.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((x, i) => pad(x, widths[i], i > 0 && i < 4)).join(' | ')} |`;
  console.log(line(head));
  console.log(
    `|${widths.map((w, i) => (i > 0 && i < 4 ? `${'-'.repeat(w + 1)}:` : '-'.repeat(w + 2))).join('|')}|`,
  );
  for (const c of cells) console.log(line(c));
}
