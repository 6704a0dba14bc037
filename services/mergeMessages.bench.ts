import { Bench } from 'tinybench';

import type { ChatMessage } from './records';
import { mergeMessages } from './records/merges';

// Folding a kept chat of 2,000 messages under a live one of 2,000 must stay under 5 ms.
const BUDGET_MS = 5;
const SIZE = 2000;

function chat(offset: number): ChatMessage[] {
  return Array.from({ length: SIZE }, (_, i) => {
    const n = i + offset;
    const message: ChatMessage = {
      id: `m${n}`,
      from: 'driver',
      at: 1_700_000_000_000 + n * 997,
      text: `message ${n}`,
    };
    if (n % 3 === 0) message.readAt = 1_700_000_100_000 + n;
    return message;
  });
}

// Half of the live list overlaps the kept one, and its times are out of order.
const kept = chat(0);
const live = chat(SIZE / 2).reverse();

async function main() {
  const bench = new Bench({ time: 1000 });
  bench.add('mergeMessages, 2,000 kept + 2,000 live', () => {
    mergeMessages(kept, live);
  });
  await bench.run();
  const result = bench.tasks[0].result;
  if (result.state !== 'completed') throw new Error(`benchmark ${result.state}`);
  const meanMs = result.latency.mean;
  process.stdout.write(
    `mergeMessages, 2,000 + 2,000: mean ${meanMs.toFixed(3)} ms over ${result.latency.samplesCount} runs (budget ${BUDGET_MS} ms)\n`,
  );
  if (!(meanMs < BUDGET_MS)) process.exitCode = 1;
}

void main();
