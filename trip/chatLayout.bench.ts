import { makeTranslator } from '../i18n/translate';
import { runBenchmarks } from '../test/tinyBench';
import { chatLayout } from './chatRules';

// The day chips and joins of a 1,000-message chat over two weeks, worked out again for each
// arriving message: well under a frame.
const SIZE = 1000;
const NOW = new Date(2026, 11, 28, 12).getTime();
const t = makeTranslator('en');
const items = Array.from({ length: SIZE }, (_, i) => ({
  at: NOW - (SIZE - i) * 20 * 60_000,
  mine: i % 3 === 0,
}));

void runBenchmarks([
  { name: 'chatLayout, 1,000 messages', budgetMs: 1.3, run: () => void chatLayout(items, t, NOW) },
]);
