/*
 * Checks how one activity snapshot is reduced to a report: a detected vehicle wins over stillness,
 * another known activity gives 'other', and an absent, empty or purely unknown snapshot gives
 * 'unknown'.
 */
import { reportOf } from './motion';

/**
 * Every kind is present and only the listed ones are detected, so seen([]) still holds six
 * entries, all false.
 */
const seen = (detected: string[]) =>
  Object.fromEntries(
    ['automotive', 'cycling', 'running', 'walking', 'stationary', 'unknown'].map((kind) => [
      kind,
      { detected: detected.includes(kind), confidence: 2 },
    ]),
  );

describe('motion reports', () => {
  test.each([
    ['in a vehicle', seen(['automotive']), 'vehicle'],
    ['in a vehicle while also still', seen(['automotive', 'stationary']), 'vehicle'],
    ['walking', seen(['walking']), 'other'],
    ['only the phone’s own unknown', seen(['unknown']), 'unknown'],
    ['nothing detected', seen([]), 'unknown'],
    ['no activities at all', undefined, 'unknown'],
    ['a partial snapshot', { walking: { detected: true } }, 'other'],
  ])('%s', (_, activities, report) => {
    expect(reportOf(activities)).toBe(report);
  });
});
