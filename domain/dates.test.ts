/*
 * Checks how a typed search is split into words and dates, and how both are matched against an
 * item's texts and time. The helpers below build the expected spans from South African midnights,
 * and a fixed NOW keeps relative dates and the four searched years the same on each run. The
 * middle groups build on each other: readDates is tested on its own first, then searchMatches,
 * which uses it, then the month words of other languages. The last group covers the small helpers
 * that turn a time or an id into text.
 */
import {
  bookingRef,
  dateWords,
  monthWordsOf,
  normaliseSearch,
  readDates,
  searchMatches,
  yearMonthOf,
  type DateSpan,
} from './dates';

/** The South African midnight that begins a date. */
const sa = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) - 7_200_000;
const span = (from: number, to: number): DateSpan => ({ from, to });
/**
 * Date.UTC carries an overflowing day or month, so the last day of a month ends at the first of
 * the next, and month 13 below becomes January.
 */
const day = (y: number, m: number, d: number) => span(sa(y, m, d), sa(y, m, d + 1));
const month = (y: number, m: number) => span(sa(y, m, 1), sa(y, m + 1, 1));
const year = (y: number) => span(sa(y, 1, 1), sa(y + 1, 1, 1));
/** The current year and the three before it, newest first. */
const FOUR = [2026, 2025, 2024, 2023];

// 15 June 2026, 10:00 South African time.
const NOW = 1_781_510_400_000;

describe('normaliseSearch', () => {
  // Only marks from U+0300 to U+036F are removed, which is why the last but one row keeps its
  // rarer combining marks.
  test.each([
    ['  Sôweto\tStation  ', 'soweto station'],
    ['Tshivenḓa\u00a0\u2003ṱ', 'tshivenda t'],
    ['Line\nbreak\u2028and\u0085more', 'line break and more'],
    ['ÉLAND', 'eland'],
    ['a\u20dd b\u1ab0', 'a\u20dd b\u1ab0'],
    ['', ''],
  ])('%j → %j', (text, normal) => {
    expect(normaliseSearch(text)).toBe(normal);
  });
});

describe('readDates', () => {
  // Each row gives the text, the spans of each date in it, and the words left over. A date without
  // a year has one span for each of the four years, but 29/2 has only one, as 2024 is the sole
  // leap year among them. When the end falls before the start, an end without a year moves on:
  // 25-3 march runs into the next year. With 2025 given, both ends have a year and are swapped
  // instead, giving 3 to 25 March.
  test.each<[string, DateSpan[][], string[]]>([
    ['today', [[day(2026, 6, 15)]], []],
    ['yesterday', [[day(2026, 6, 14)]], []],
    ['since yesterday', [[span(sa(2026, 6, 14), sa(2026, 6, 16))]], []],
    ['5 march', [FOUR.map((y) => day(y, 3, 5))], []],
    ['march 5', [FOUR.map((y) => day(y, 3, 5))], []],
    ['5th march', [FOUR.map((y) => day(y, 3, 5))], []],
    ['5/3', [FOUR.map((y) => day(y, 3, 5))], []],
    ['05.03', [FOUR.map((y) => day(y, 3, 5))], []],
    ['5 march 2024', [[span(1_709_589_600_000, 1_709_676_000_000)]], []],
    ['5/3/24', [[day(2024, 3, 5)]], []],
    ['5-3-24', [[day(2024, 3, 5)]], []],
    ['2024-03-05', [[day(2024, 3, 5)]], []],
    ['2024-03/05', [[day(2024, 3, 5)]], []],
    ['mar 2024', [[month(2024, 3)]], []],
    ['2024/3', [[month(2024, 3)]], []],
    ['sept 2025', [[month(2025, 9)]], []],
    ['from 2020', [[year(2020)]], []],
    ['1990 2100', [[year(1990)], [year(2100)]], []],
    ['29/2', [[day(2024, 2, 29)]], []],
    ['1985-03-05', [[day(1985, 3, 5)]], []],
    ['5 march 24', [FOUR.map((y) => day(y, 3, 5))], ['24']],
    ['from march to may', [FOUR.map((y) => span(sa(y, 3, 1), sa(y, 6, 1)))], []],
    ['march - may', [FOUR.map((y) => span(sa(y, 3, 1), sa(y, 6, 1)))], []],
    ['march-may', [FOUR.map((y) => span(sa(y, 3, 1), sa(y, 6, 1)))], []],
    ['from november to february', [FOUR.map((y) => span(sa(y, 11, 1), sa(y + 1, 3, 1)))], []],
    ['from november 2025 to february', [[span(sa(2025, 11, 1), sa(2026, 3, 1))]], []],
    ['from november to february 2026', [[span(sa(2025, 11, 1), sa(2026, 3, 1))]], []],
    ['between 2020 and 2022', [[span(sa(2020, 1, 1), sa(2023, 1, 1))]], []],
    ['2020 - 2022', [[span(sa(2020, 1, 1), sa(2023, 1, 1))]], []],
    ['from 2022 to 2020', [[span(sa(2020, 1, 1), sa(2023, 1, 1))]], []],
    ['5-10 march', [FOUR.map((y) => span(sa(y, 3, 5), sa(y, 3, 11)))], []],
    ['5–10 march', [FOUR.map((y) => span(sa(y, 3, 5), sa(y, 3, 11)))], []],
    ['5 to 10 march', [FOUR.map((y) => span(sa(y, 3, 5), sa(y, 3, 11)))], []],
    ['between 5 and 10 march', [FOUR.map((y) => span(sa(y, 3, 5), sa(y, 3, 11)))], []],
    ['since 5-10 march', [FOUR.map((y) => span(sa(y, 3, 5), sa(y, 3, 11)))], []],
    ['5-10 march 2025', [[span(sa(2025, 3, 5), sa(2025, 3, 11))]], []],
    ['5-10', [FOUR.map((y) => day(y, 10, 5))], []],
    ['25-3 march', [FOUR.map((y) => span(sa(y, 3, 25), sa(y + 1, 3, 4)))], []],
    ['25-3 march 2025', [[span(sa(2025, 3, 3), sa(2025, 3, 26))]], []],
    ['since march', [FOUR.map((y) => span(sa(y, 3, 1), sa(2026, 6, 16)))], []],
    ['since 5 march 2024', [[span(sa(2024, 3, 5), sa(2026, 6, 16))]], []],
    ['from march to today', [[span(sa(2026, 3, 1), sa(2026, 6, 16))]], []],
    ['from today to yesterday', [[span(sa(2026, 6, 14), sa(2026, 6, 16))]], []],
    ['from today to march', [[span(sa(2026, 6, 15), sa(2027, 4, 1))]], []],
    [
      'from 5 march and 10 march',
      [FOUR.map((y) => day(y, 3, 5)), FOUR.map((y) => day(y, 3, 10))],
      ['and'],
    ],
    ['soweto march', [FOUR.map((y) => month(y, 3))], ['soweto']],
    ['march 21st, 2025', [FOUR.map((y) => day(y, 3, 21)), [year(2025)]], []],
    ['r12.50 march', [FOUR.map((y) => month(y, 3))], ['r', '12.50']],
    ['30 february', [FOUR.map((y) => month(y, 2))], ['30']],
  ])('%j', (text, spans, words) => {
    const reading = readDates(text, NOW);
    expect(reading.words).toEqual(words);
    // Only the spans are compared here; the word a date may carry has its own table below.
    expect(reading.dates.map((d) => d.spans)).toEqual(spans);
  });

  // A date keeps its word only when it is a single token of letters or four digits with no leading
  // word. So 5-10 has none, although it is one token, and neither does a year after from.
  test.each([
    ['march', 'march'],
    ['2024', '2024'],
    ['2020 and 2022', '2020'],
    ['5 march 1985', undefined],
    ['mar 2024', undefined],
    ['from 2020', undefined],
    ['5-10', undefined],
  ])('%j carries the word %j', (text, word) => {
    expect(readDates(text, NOW).dates[0].word).toBe(word);
  });

  // Without a date the text is split at spaces only, so r12.50 stays whole here, while beside
  // march above it falls into r and 12.50. 31/4/2024 has a valid form but April has 30 days, and
  // 2023-2024 would need a month 2024.
  test.each([
    ['12/25/2024', ['12/25/2024']],
    ['31/02/2024', ['31/02/2024']],
    ['31/4/2024', ['31/4/2024']],
    ['2025-13-01', ['2025-13-01']],
    ['03/2024', ['03/2024']],
    ['2023-2024', ['2023-2024']],
    ['1989 2101', ['1989', '2101']],
    ['from 5 to 10', ['from', '5', 'to', '10']],
    ['since 5', ['since', '5']],
    ['february 30', ['february', '30']],
    ['from soweto', ['from', 'soweto']],
    ['r12.50', ['r12.50']],
    ["o'neill", ["o'neill"]],
  ])('%j reads no date, only the words %j', (text, words) => {
    expect(readDates(text, NOW)).toEqual({ words, dates: [] });
  });

  // A plain and joins two dates only after between; here it stays a word that the texts must
  // contain.
  test('"2020 and 2022" is two years and the word "and"', () => {
    const reading = readDates('2020 and 2022', NOW);
    expect(reading.words).toEqual(['and']);
    expect(reading.dates).toEqual([
      { spans: [year(2020)], word: '2020' },
      { spans: [year(2022)], word: '2022' },
    ]);
  });

  // A year typed after a month must lie between 1990 and 2100. The numeric form has no such limit,
  // so 1985-03-05 above is read as a date.
  test('"5 march 1985" looks in the four years and keeps 1985 as a word', () => {
    const reading = readDates('5 march 1985', NOW);
    expect(reading.words).toEqual(['1985']);
    expect(reading.dates[0].spans).toEqual(FOUR.map((y) => day(y, 3, 5)));
  });
});

describe('searchMatches', () => {
  // 5 March 2024, 10:00 South African time.
  const AT = 1_709_625_600_000;
  // The undefined and empty entries must be skipped, and dateWords adds the item's own date as
  // searchable text.
  const fields = ['Soweto', 'Bree Street', 'CA 123-456', undefined, '', dateWords(AT)];

  // ca123 is found because the texts are also tried without their spaces. 03/2024 is not read as a
  // date, but it is part of 05/03/2024 in the date text.
  test.each([
    '',
    '   ',
    'SOWETO bree',
    'Sôweto',
    'ca123',
    'ca 123',
    'march',
    '5 march',
    '05/03',
    '2024',
    '5-3-24',
    'since 2024',
    'from feb to apr',
    '03/2024',
  ])('%j matches', (text) => {
    expect(searchMatches(text, fields, AT, NOW)).toBe(true);
  });

  // Every part has to match, so bree does not rescue april. Only spaces are dropped from the
  // texts, so the hyphen in bree-street finds nothing in Bree Street.
  test.each(['april', 'bree april', '2023', 'since 2025', 'bree-street'])(
    '%j does not match',
    (text) => {
      expect(searchMatches(text, fields, AT, NOW)).toBe(false);
    },
  );

  test('a month word in the texts holds the date; a day with the month does not', () => {
    // Ten in the morning on 1 June, so the time itself lies in no March span and only the road's
    // name can match.
    const june = sa(2026, 6, 1) + 36_000_000;
    const road = ['March Road', dateWords(june)];
    expect(searchMatches('march', road, june, NOW)).toBe(true);
    // The phrase has two tokens and so carries no word; its spans alone decide, and none holds a
    // day in June.
    expect(searchMatches('5 march', road, june, NOW)).toBe(false);
  });

  test('without a time the text is only words', () => {
    expect(searchMatches('march', ['Bree Street'], undefined, NOW)).toBe(false);
    expect(searchMatches('march', ['March Road'], null, NOW)).toBe(true);
    // With no time, today is an ordinary word, and the street name does not contain it.
    expect(searchMatches('today', ['Bree Street'], undefined, NOW)).toBe(false);
  });

  test('the month words of the person’s language find their dates', () => {
    const words = monthWordsOf(['Januarie', 'Februarie', 'Maart'], ['Jan', 'Feb', 'Mrt']);
    expect(searchMatches('5 maart', fields, AT, NOW, words)).toBe(true);
    expect(searchMatches('mrt 2024', fields, AT, NOW, words)).toBe(true);
    // Without the table, maart stays a plain word that the English date text lacks.
    expect(searchMatches('5 maart', fields, AT, NOW)).toBe(false);
  });
});

describe('monthWordsOf', () => {
  test('keeps only letters a to z, skips built-in words and keeps the first meaning', () => {
    // A name's place in its own list gives the month, so Matšhe, second in the third list, becomes
    // matshe with month 2. Jan stands sixth in the second list but is skipped as a built-in word,
    // and the lone dash has no letters left.
    const table = monthWordsOf(
      ['Januarie', 'Februarie', 'Maart', 'April', 'Mei', 'Junie', 'Julie', 'Augustus'],
      ['Jan', 'Feb', 'Mrt', 'Apr', 'Mei', 'Jan', 'Jul', 'Aug'],
      ['Ferikgong', 'Matšhe', 'Sept'],
      ['iNdlovu-lenkhulu', 'N’wendzamhala', '—'],
    );
    expect(Object.fromEntries(table)).toEqual({
      januarie: 1,
      februarie: 2,
      maart: 3,
      mei: 5,
      junie: 6,
      julie: 7,
      augustus: 8,
      mrt: 3,
      ferikgong: 1,
      matshe: 2,
      indlovulenkhulu: 1,
      nwendzamhala: 2,
    });
  });

  test('a built-in word keeps its English month; a name with a hyphen is found only as one run', () => {
    const table = monthWordsOf(['iNdlovu-lenkhulu'], ['x', 'x', 'x', 'x', 'x', 'Jan']);
    // Spans run from the newest year back, so the first is January 2026 and not June, where the
    // table's list placed Jan.
    expect(readDates('jan', NOW, table).dates[0].spans[0]).toEqual(month(2026, 1));
    expect(readDates('indlovulenkhulu', NOW, table).dates).toHaveLength(1);
    // The hyphen splits the typed name into separate tokens, and neither half is in the table.
    expect(readDates('indlovu-lenkhulu', NOW, table).dates).toEqual([]);
  });
});

describe('moments', () => {
  // In the last row 22:30 UTC is already 00:30 on 1 January in South Africa, so day, month and
  // year all change.
  test.each([
    [1_709_625_600_000, '5 march 2024 mar 05/03/2024 5/3/2024 2024-03-05'],
    [0, '1 january 1970 jan 01/01/1970 1/1/1970 1970-01-01'],
    [Date.UTC(2025, 11, 31, 22, 30), '1 january 2026 jan 01/01/2026 1/1/2026 2026-01-01'],
  ])('dateWords(%d) is %j', (at, words) => {
    expect(dateWords(at)).toBe(words);
  });

  // The two times lie an hour apart on either side of South African midnight: 23:30 in December
  // and 00:30 in January.
  test.each([
    [Date.UTC(2025, 11, 31, 21, 30), { year: 2025, month: 12 }],
    [Date.UTC(2025, 11, 31, 22, 30), { year: 2026, month: 1 }],
  ])('yearMonthOf(%d) is %j', (at, ym) => {
    expect(yearMonthOf(at)).toEqual(ym);
  });

  // Other characters are removed before the cut to six, so the hyphen and underscore use up no
  // places. Accented letters are dropped, not turned into plain ones, and a short id gives a short
  // reference.
  test.each([
    ['ab-12_cd34ef', 'AB12CD'],
    ['a-1', 'A1'],
    ['', ''],
    ['ñé-9x', '9X'],
  ])('bookingRef(%j) is %j', (id, ref) => {
    expect(bookingRef(id)).toBe(ref);
  });
});
