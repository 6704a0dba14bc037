import { Bench } from 'tinybench';

import type { MessageKey } from './catalogue';
import { makeTranslator, translate } from './translate';

// A screen's worth of lookups: plain texts, filled texts and plural pairs, in a language
// without its own catalogue so that every lookup also falls back to English.
const t = makeTranslator('zu');

const bench = new Bench({ time: 1000 });
bench
  .add('plain text', () => {
    t('home.whereTo');
  })
  .add('text with six placeholders', () => {
    t('rider.sms', {
      name: 'Thandi',
      model: 'Toyota Quantum',
      plate: 'ND 123-456',
      driver: 'Sipho',
      map: 'https://vamzo.example/t/abc',
      destination: 'Bree Street',
    });
  })
  .add('plural pair', () => {
    t.plural('search.asking', 3, { destination: 'Bree Street' });
  })
  .add('missing key', () => {
    translate('zu', 'no.suchKey' as MessageKey);
  });

void bench.run().then(() => {
  console.table(bench.table());
});
