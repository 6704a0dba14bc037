// A benchmark's figure is the median of its samples (the machine may be busy with other runs); it
// fails its run when the figure is over its budget. Budgets sit near three times the figure
// measured on a 15-core build machine, so that a slower path shows.

export type Figure = { name: string; medianMs: number; budgetMs: number };

/** The figure of a set of timed samples, in ms. */
export function figureOf(name: string, samplesMs: readonly number[], budgetMs: number): Figure {
  const sorted = [...samplesMs].sort((a, b) => a - b);
  return { name, medianMs: sorted[Math.floor(sorted.length / 2)], budgetMs };
}

export function overBudget(figure: Figure): boolean {
  return !(figure.medianMs <= figure.budgetMs);
}

/** Prints each figure beside its budget; true when any is over. */
export function printFigures(figures: readonly Figure[]): boolean {
  const digits = (ms: number) => ms.toFixed(ms < 0.1 ? 4 : ms < 10 ? 3 : 1);
  for (const f of figures) {
    process.stdout.write(
      `${overBudget(f) ? 'OVER BUDGET ' : ''}${f.name}: median ${digits(f.medianMs)} ms ` +
        `(budget ${f.budgetMs} ms)\n`,
    );
  }
  return figures.some(overBudget);
}

/** Under Jest: prints the figures, and the test fails for any over its budget. */
export function expectWithinBudget(figures: readonly Figure[]): void {
  printFigures(figures);
  expect(figures.filter(overBudget).map((f) => f.name)).toEqual([]);
}
