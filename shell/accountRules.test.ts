/*
 * Pins down the edges of the account page's small rules: when a row gets its dot and subtitle, how
 * the version reads and which item's time counts as newest.
 */
import { fareRow, newestAt, newsRow, versionLine } from './accountRules';

describe('fareRow', () => {
  // The comparison is strict: 500 against a mark of 500 is seen, 501 is new. A missing mark counts
  // as 0, so a time of 1 is already new.
  test.each([
    ['before the first answer', undefined, 0, { dot: false }],
    ['an empty list', { latest: 0, count: 0 }, 0, { dot: false, subtitle: 'fares.none' }],
    [
      'the newest at the mark',
      { latest: 500, count: 2 },
      500,
      { dot: false, subtitle: 'fares.changed' },
    ],
    ['one millisecond newer', { latest: 501, count: 2 }, 500, { dot: true, subtitle: 'fares.new' }],
    ['no mark stored', { latest: 1, count: 1 }, undefined, { dot: true, subtitle: 'fares.new' }],
  ] as const)('%s', (_name, summary, seenAt, row) => {
    expect(fareRow(summary, seenAt)).toEqual(row);
  });
});

describe('newsRow', () => {
  test.each([
    ['nothing yet', 0, undefined, { dot: false, subtitle: 'news.sub' }],
    ['seen', 900, 900, { dot: false, subtitle: 'news.sub' }],
    ['newer than the mark', 901, 900, { dot: true, subtitle: 'news.new' }],
    ['no mark stored', 5, undefined, { dot: true, subtitle: 'news.new' }],
  ] as const)('%s', (_name, newest, seenAt, row) => {
    expect(newsRow(newest, seenAt)).toEqual(row);
  });
});

test.each([
  ['1.4.0', 37, 'Vamzo 1.4.0 (build 37)'],
  ['1.4.0', 0, 'Vamzo 1.4.0'],
  ['1.4.0', undefined, 'Vamzo 1.4.0'],
])('versionLine(%p, %p)', (name, build, line) => {
  expect(versionLine(name, build)).toBe(line);
});

// Only the first item is read, so the list must come newest first; a null time gives 0.
test.each([
  [[], 0],
  [[{ at: 30 }, { at: 10 }], 30],
  [[{ at: null }], 0],
])('newestAt(%j) is %p', (list, at) => {
  expect(newestAt(list)).toBe(at);
});
