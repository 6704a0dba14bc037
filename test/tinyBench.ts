/*
 * Times each case with tinybench, compares its median with the case's budget through printFigures,
 * and marks the process as failed if that reports an excess.
 */
import { Bench, type Fn } from 'tinybench';

import { printFigures, type Figure } from './benchBudget';

export type BenchCase = { name: string; budgetMs: number; run: Fn };

/** Runs plain-function benchmarks with tinybench; the process fails when one is over budget. */
export async function runBenchmarks(cases: readonly BenchCase[], timeMs = 1000): Promise<void> {
  const bench = new Bench({ time: timeMs });
  for (const { name, run } of cases) bench.add(name, run);
  await bench.run();
  const figures: Figure[] = cases.map(({ name, budgetMs }, i) => {
    // Tasks keep the order in which they were added, so index `i` pairs each result with its own
    // case.
    const result = bench.tasks[i].result;
    if (result.state !== 'completed') throw new Error(`${name}: benchmark ${result.state}`);
    return { name, medianMs: result.latency.p50, budgetMs };
  });
  // Setting exitCode instead of exiting lets pending output finish.
  if (printFigures(figures)) process.exitCode = 1;
}
