import type { MessageKey } from './catalogue';
import { makeTranslator, translate } from './translate';
import { runBenchmarks } from '../test/tinyBench';

// A screen's worth of lookups: plain texts, filled texts and plural pairs, in a language
// without its own catalogue so that every lookup also falls back to English.
const t = makeTranslator('zu');

void runBenchmarks([
  { name: 'plain text', budgetMs: 0.0006, run: () => void t('home.whereTo') },
  {
    name: 'text with six placeholders',
    budgetMs: 0.012,
    run: () =>
      void t('rider.sms', {
        name: 'Thandi',
        model: 'Toyota Quantum',
        plate: 'ND 123-456',
        driver: 'Sipho',
        map: 'https://vamzo.example/t/abc',
        destination: 'Bree Street',
      }),
  },
  {
    name: 'plural pair',
    budgetMs: 0.0065,
    run: () => void t.plural('search.asking', 3, { destination: 'Bree Street' }),
  },
  {
    name: 'missing key',
    budgetMs: 0.0006,
    run: () => void translate('zu', 'no.suchKey' as MessageKey),
  },
]);
