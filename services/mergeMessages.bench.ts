import { runBenchmarks } from '../test/tinyBench';
import type { ChatMessage } from './records';
import { mergeMessages } from './records/merges';

// Folding a kept chat of 2,000 messages under a live one of 2,000.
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

void runBenchmarks([
  {
    name: 'mergeMessages, 2,000 kept + 2,000 live',
    budgetMs: 1.7,
    run: () => void mergeMessages(kept, live),
  },
]);
