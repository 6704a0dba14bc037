/*
 * Holds ten translated catalogues to one set of checks against English, with the accepted
 * exceptions of each language kept as data in a table. The first block runs once for each row: it
 * hands the row's texts to the helpers of `catalogueRules` and compares what they return with the
 * row's own lists. The second block turns the same table into a map by language code and looks up
 * single words and spellings in it. An exception is therefore accepted by editing a row, while a
 * spelling is pinned by adding a line to the second block.
 */
import { af } from './af';
import {
  catalogueProblems,
  countInWords,
  lookupProblems,
  monthClashes,
  monthFound,
  sameAsEnglish,
  type Texts,
} from './catalogueRules';
import { nr } from './nr';
import { nso } from './nso';
import { ss } from './ss';
import { st } from './st';
import { tn } from './tn';
import { ts } from './ts';
import { ve } from './ve';
import { xh } from './xh';
import { zu } from './zu';

/**
 * The lists `sameAsEnglish`, `countInWords` and `monthClashes` are compared whole with `toEqual`.
 * An entry left out, left over or out of order fails, so they must follow the order in which the
 * helpers return their findings.
 */
type Language = {
  /**
   * Passed to `lookupProblems` and used as the key of the map in the second block, so it must be
   * unique: of two rows with the same code, that map would keep the last.
   */
  code: string;
  /**
   * Used in the title of the test block only, so it decides which name a failure is reported
   * under.
   */
  name: string;
  texts: Texts;
  /** Texts letter for letter the English one: the four terms, names, loan words, shared months. */
  sameAsEnglish: string[];
  /** `_one` texts that state the count in words. */
  countInWords: string[];
  /** Month texts whose search word belongs to another month. */
  monthClashes: string[];
  /**
   * Month texts that a search typed as written cannot find: the search cuts words at an
   * apostrophe, while the month words drop it.
   */
  typedMonthMisses?: string[];
};

/**
 * An empty list is a claim too: it says the language has no such exception, and the first one to
 * appear fails the test. A row added here gets the whole first block without more code, but the
 * tables of the second block name their languages by hand.
 */
const LANGUAGES: Language[] = [
  {
    code: 'zu',
    name: 'isiZulu',
    texts: zu,
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'sos.button',
      'service.send',
      'monthShort.0',
      'monthShort.1',
      'monthShort.5',
      'monthShort.6',
      'monthShort.8',
      'monthShort.10',
    ],
    countInWords: ['sos.alertedContacts_one'],
    monthClashes: [],
  },
  {
    code: 'xh',
    name: 'isiXhosa',
    texts: xh,
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'sos.button',
      'service.send',
      'monthShort.0',
      'monthShort.1',
      'monthShort.5',
      'monthShort.6',
      'monthShort.8',
      'monthShort.10',
    ],
    countInWords: ['sos.alertedContacts_one'],
    monthClashes: [],
  },
  {
    code: 'af',
    name: 'Afrikaans',
    texts: af,
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'eta.min',
      'trips.distanceTime',
      'detail.taxi',
      'send.payLater',
      'hire.taxisCount_one',
      'service.send',
      'ehailingId.kindId',
      'ehailingId.later',
      'watch.stop',
      'filter.title',
      'report.voiceStop',
      'widget.stop',
      'problem.f.send',
      'month.3',
      'month.8',
      'month.10',
      'monthShort.0',
      'monthShort.1',
      'monthShort.3',
      'monthShort.5',
      'monthShort.6',
      'monthShort.7',
      'monthShort.8',
      'monthShort.10',
    ],
    countInWords: [],
    monthClashes: [],
  },
  {
    code: 'nso',
    name: 'Sepedi',
    texts: nso,
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'hire.ref',
      'service.send',
      'problem.f.send',
      'month.5',
      'monthShort.0',
      'monthShort.1',
      'monthShort.5',
      'monthShort.6',
    ],
    countInWords: [],
    monthClashes: [],
  },
  {
    code: 'tn',
    name: 'Setswana',
    texts: tn,
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'hire.ref',
      'service.send',
      'problem.f.send',
    ],
    countInWords: [],
    monthClashes: [],
  },
  {
    code: 'st',
    name: 'Sesotho',
    texts: st,
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'sos.button',
      'hire.ref',
      'service.send',
      'problem.f.send',
    ],
    countInWords: ['sos.alertedContacts_one'],
    monthClashes: ['monthShort.5 reads as jan'],
  },
  {
    code: 'ts',
    name: 'Xitsonga',
    texts: ts,
    typedMonthMisses: ['month.11', 'monthShort.11'],
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'hire.ref',
      'service.send',
      'problem.f.send',
    ],
    countInWords: [],
    monthClashes: [],
  },
  {
    code: 'ss',
    name: 'siSwati',
    texts: ss,
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'service.send',
    ],
    countInWords: [],
    monthClashes: [],
  },
  {
    code: 've',
    name: 'Tshivenḓa',
    texts: ve,
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'hire.ref',
      'service.send',
      'problem.f.send',
    ],
    countInWords: [],
    monthClashes: [],
  },
  {
    code: 'nr',
    name: 'isiNdebele',
    texts: nr,
    sameAsEnglish: [
      'ride.eHailing',
      'trip.shortLeft',
      'help.whatsapp',
      'sos.button',
      'service.send',
      'monthShort.0',
      'monthShort.1',
      'monthShort.3',
      'monthShort.5',
      'monthShort.6',
      'monthShort.8',
    ],
    countInWords: [],
    monthClashes: [],
  },
];

/**
 * Months count from 0 as in the text keys, so 0 is January, 5 is June and 11 is December.
 */
const MONTHS = Array.from({ length: 12 }, (_, m) => m);
describe.each(LANGUAGES)('the $name catalogue', (language) => {
  const { code, texts } = language;

  // `resolves` needs a promise and the `await` keeps the test open until it settles; without it
  // the test could end before the answer is compared.
  test('keeps every rule against English and is the text the lookup gives', async () => {
    expect(catalogueProblems(texts)).toEqual([]);
    await expect(lookupProblems(code, texts)).resolves.toEqual([]);
  });

  test('equals English only where the language shares the words', () => {
    expect(sameAsEnglish(texts)).toEqual(language.sameAsEnglish);
  });

  test('states every count with its number, but where the count of one is said in words', () => {
    expect(countInWords(texts)).toEqual(language.countInWords);
  });

  test('gives every month text a search word of its own month', () => {
    // Rows with an empty list expect no clash at all. Sesotho expects one entry, and the next test
    // reads that very string, so a change in the helper's wording has to be made in the row and in
    // that test as well.
    expect(monthClashes(texts)).toEqual(language.monthClashes);
  });

  test('finds each month when its text is typed as written', () => {
    // Gives 24 pairs of key and month found, the long text before the short one for each month.
    // `expected` is built in the same order, and the key in each pair shows in a failure which
    // text went wrong.
    const found = MONTHS.flatMap((m) =>
      [`month.${m}`, `monthShort.${m}`].map((key) => [key, monthFound(texts, texts[key])]),
    );
    // Unlike the other lists this one is only searched with `includes`, so its order does not
    // matter, and a row without it expects no misses.
    const misses = language.typedMonthMisses ?? [];
    // For Sesotho and m = 5, `month.5` expects 5, while `monthShort.5` expects 0 because its clash
    // is listed. For Xitsonga and m = 11 both keys are listed as misses, so both expect
    // `undefined`. The misses are applied last and would win over a clash.
    const expected = MONTHS.flatMap((m) =>
      [
        [`month.${m}`, m],
        // The one clash: under Sesotho the short June is the English word for January.
        [`monthShort.${m}`, language.monthClashes.includes(`monthShort.${m} reads as jan`) ? 0 : m],
      ].map(([key, month]) => [key, misses.includes(String(key)) ? undefined : month]),
    );
    expect(found).toEqual(expected);
  });

  test('writes its letters precomposed, so each shows as one letter', () => {
    // NFC joins a base letter and its combining mark into one character where one exists, so s
    // followed by a caron becomes š and the text no longer equals itself normalized. The word
    // checks below need this form too, as `toContain` does not treat the two spellings as equal.
    expect(Object.keys(texts).filter((key) => texts[key] !== texts[key].normalize('NFC'))).toEqual(
      [],
    );
  });
});

describe('what each language writes its own way', () => {
  // Built from the table above, so both blocks read the same catalogue objects.
  const texts = Object.fromEntries(LANGUAGES.map((l) => [l.code, l.texts]));

  test.each([
    // The count of one alerted contact in words.
    ['zu', 'sos.alertedContacts_one', 'oyedwa'],
    ['xh', 'sos.alertedContacts_one', 'omnye'],
    ['st', 'sos.alertedContacts_one', 'a le mong'],
    // The product word with its noun-class prefix or hyphen, and the letters of each language.
    ['zu', 'lock.title', 'i-Vamzo'],
    ['zu', 'error.network', 'ku-Vamzo'],
    ['zu', 'detail.receiptFor', 'ye-Vamzo'],
    ['zu', 'legal.company', 'ne-Vamzo'],
    ['zu', 'problem.f.send', 'I-Vamzo Send'],
    ['xh', 'lock.title', 'i-Vamzo'],
    ['xh', 'error.network', 'kwi-Vamzo'],
    ['xh', 'detail.receiptFor', 'ye-Vamzo'],
    ['xh', 'legal.company', 'ne-Vamzo'],
    ['xh', 'problem.f.send', 'I-Vamzo Send'],
    ['af', 'welcome.phoneHint', 'Vamzo-rekening'],
    ['af', 'error.not_adult', 'Vamzo-rekeninge'],
    ['af', 'detail.receiptFor', 'Vamzo-kwitansie'],
    ['af', 'share.message', 'Vamzo-taxi'],
    ['af', 'news.sub', 'Vamzo-span'],
    ['af', 'report.appGroup', 'Vamzo-app'],
    ['af', 'home.greeting.morning', 'ô'],
    ['af', 'error.chat_full', 'ê'],
    ['af', 'trip.gotOffBody', 'ë'],
    ['af', 'error.hire_return_before', 'á'],
    ['nso', 'lock.unlock', 'Šomiša'],
    ['nso', 'welcome.fingerprintYes', 'Šomiša'],
    ['nso', 'pin.collectTitle', 'Šuthiša'],
    ['nso', 'month.2', 'Matšhe'],
    ['nso', 'weekday.1', 'Mošupologo'],
    ['nso', 'sos.title', 'Tšhoganetšo'],
    ['tn', 'welcome.resend', 'ntšhwa'],
    ['tn', 'error.terms_needed', 'mešwa'],
    ['tn', 'pay.cash', 'Kheše'],
    ['ss', 'lock.title', 'i-Vamzo'],
    ['ss', 'error.network', 'ku-Vamzo'],
    ['ss', 'detail.receiptFor', 'ye-Vamzo'],
    ['ss', 'legal.company', 'ne-Vamzo'],
    ['ss', 'problem.f.send', 'I-Vamzo Send'],
    ['ve', 'trip.findAnother', 'Ṱoḓani'],
    ['ve', 'home.greeting.morning', 'avhuḓi'],
    ['ve', 'welcome.name', 'ḽaṋu'],
    ['ve', 'trip.declined.sub', 'iṅwe'],
    ['ve', 'dest.towns', 'Ḓorobo'],
    ['ve', 'hire.today', 'Ṋamusi'],
    ['ve', 'month.10', 'Ḽara'],
    ['ve', 'date.nextMonth', 'Ṅwedzi'],
    ['nr', 'lock.title', 'i-Vamzo'],
    ['nr', 'error.network', 'ku-Vamzo'],
    ['nr', 'detail.receiptFor', 'ye-Vamzo'],
    ['nr', 'legal.company', 'ne-Vamzo'],
    ['nr', 'problem.f.send', 'I-Vamzo Send'],
  ])('%s %s holds “%s”', (code, key, fragment) => {
    // A substring check in which case counts: `i-Vamzo` is not found in a text that has only
    // `I-Vamzo`. A row with a single letter such as ô passes wherever that letter stands in the
    // text.
    expect(texts[code][key]).toContain(fragment);
  });

  test.each(['contacts.empty', 'contacts.full'])(
    'isiXhosa %s writes the limit of three in words',
    (key) => {
      expect(texts.xh[key]).toContain('abathathu');
      // Keeps a digit from standing beside the word. The limit is thus fixed in the wording, and a
      // change of it means writing these texts anew.
      expect(texts.xh[key]).not.toMatch(/\d/);
    },
  );

  test.each([
    ['st', []],
    ['ts', ['problem.screenshot']],
  ])('%s writes š only in %j', (code, keys) => {
    const own: Texts = texts[code];
    // Compares the full list of keys, so a further text with the letter fails just as the loss of
    // the expected one does.
    expect(Object.keys(own).filter((key) => /[šŠ]/.test(own[key]))).toEqual(keys);
  });

  test.each(['ss', 'nr'])('%s heads the hire date grid with seven different weekdays', (code) => {
    // The grid runs from day 1 to day 6 and ends with day 0, and a head is the first two
    // characters of the day text.
    const heads = [1, 2, 3, 4, 5, 6, 0].map((d) => texts[code][`day.${d}`].slice(0, 2));
    // A set drops duplicates, so two days that share their first two characters would leave 6
    // instead of 7.
    expect(new Set(heads).size).toBe(7);
  });
});
