import { Bench } from 'tinybench';

import { makeTranslator } from '../i18n/translate';
import { chatLayout } from './chatRules';

// The day chips and joins of a 1,000-message chat over two weeks, worked out again for each
// arriving message: well under a frame.
const BUDGET_MS = 2;
const SIZE = 1000;
const NOW = new Date(2026, 11, 28, 12).getTime();
const t = makeTranslator('en');
const items = Array.from({ length: SIZE }, (_, i) => ({
  at: NOW - (SIZE - i) * 20 * 60_000,
  mine: i % 3 === 0,
}));

async function main() {
  const bench = new Bench({ time: 1000 });
  bench.add('chatLayout, 1,000 messages', () => {
    chatLayout(items, t, NOW);
  });
  await bench.run();
  const result = bench.tasks[0].result;
  if (result.state !== 'completed') throw new Error(`benchmark ${result.state}`);
  const meanMs = result.latency.mean;
  process.stdout.write(
    `chatLayout, 1,000 messages: mean ${meanMs.toFixed(3)} ms over ${result.latency.samplesCount} runs (budget ${BUDGET_MS} ms)\n`,
  );
  if (!(meanMs < BUDGET_MS)) process.exitCode = 1;
}

void main();
