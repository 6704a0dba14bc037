/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The day rules count South African days whatever the phone's own zone. A zone is fixed when
// a process starts, so each zone runs the same calls in a fresh Node process.

// 15 June 2026, 10:00 South African time.
const NOW = 1_781_510_400_000;
const AT = 1_709_625_600_000;

/** [function of the domain rules, its arguments, the answer in every zone]. */
const CASES: [string, unknown[], unknown][] = [
  ['dateWords', [AT], '5 march 2024 mar 05/03/2024 5/3/2024 2024-03-05'],
  [
    'dateWords',
    [Date.UTC(2025, 11, 31, 22, 30)],
    '1 january 2026 jan 01/01/2026 1/1/2026 2026-01-01',
  ],
  ['yearMonthOf', [Date.UTC(2025, 11, 31, 21, 30)], { year: 2025, month: 12 }],
  ['yearMonthOf', [Date.UTC(2026, 2, 29, 0, 30)], { year: 2026, month: 3 }],
  [
    'readDates',
    ['today', NOW],
    { words: [], dates: [{ spans: [{ from: 1_781_474_400_000, to: 1_781_560_800_000 }] }] },
  ],
  [
    'readDates',
    ['5 march 2024', NOW],
    { words: [], dates: [{ spans: [{ from: 1_709_589_600_000, to: 1_709_676_000_000 }] }] },
  ],
  ['searchMatches', ['since 2024', ['x', 'y'], AT, NOW], true],
  ['searchMatches', ['5 march', ['Bree'], Date.UTC(2024, 2, 4, 22, 0), NOW], true],
  ['searchMatches', ['5 march', ['Bree'], Date.UTC(2024, 2, 4, 21, 59), NOW], false],
  ['endOfDay', [NOW], 1_781_560_799_999],
  ['daysLeft', [Date.UTC(2026, 5, 15, 22, 1), Date.UTC(2026, 5, 15, 21, 59)], 1],
  ['daysLeft', [Date.UTC(2026, 2, 29, 21, 59), Date.UTC(2026, 2, 28, 22, 1)], 0],
  ['paperState', [{ expiresAt: 1_781_560_799_999 }, false, NOW], 'soon'],
  ['dateFromParts', ['5', '3', '26'], 1_772_747_999_999],
  ['dateFromParts', ['29', '3', '2026'], Date.UTC(2026, 2, 29, 21, 59, 59, 999)],
];

const ZONES = [
  'Africa/Johannesburg',
  'America/New_York',
  'Europe/London',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

const ROOT = join(__dirname, '..');

const PROBE = `
import * as loaded from ${JSON.stringify(join(__dirname, 'index.ts'))};
// The barrel loads as CommonJS, so its names sit on the default export.
const rules = loaded.default ?? loaded;
const cases = JSON.parse(process.env.DAY_RULE_CASES);
const answers = cases.map(([name, args]) => rules[name](...args));
process.stdout.write(JSON.stringify({
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  offset: new Date(${NOW}).getTimezoneOffset(),
  answers,
}));
`;

type Run = { zone: string; offset: number; answers: unknown[] };
const runs = new Map<string, Run>();

function runIn(zone: string): Run {
  const kept = runs.get(zone);
  if (kept) return kept;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '--eval', PROBE],
    {
      cwd: ROOT,
      env: { ...process.env, TZ: zone, DAY_RULE_CASES: JSON.stringify(CASES) },
      encoding: 'utf8',
    },
  );
  const run: Run = JSON.parse(out);
  runs.set(zone, run);
  return run;
}

describe.each(ZONES)('with the phone in %s', (zone) => {
  test('every day rule gives the South African answer', () => {
    const run = runIn(zone);
    // The zone really took hold in the fresh process.
    expect(run.zone).toBe(zone);
    expect(run.answers).toEqual(CASES.map(([, , answer]) => answer));
  });
});

test('the zones differ, one of them with daylight saving', () => {
  const offsets = ZONES.map((zone) => runIn(zone).offset);
  expect(new Set(offsets).size).toBe(ZONES.length);
  // New York and London move their clocks: June and January differ.
  const january = execFileSync(
    process.execPath,
    ['-e', 'process.stdout.write(String(new Date(Date.UTC(2026,0,15)).getTimezoneOffset()))'],
    {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    },
  );
  expect(Number(january)).not.toBe(offsets[1]);
});
