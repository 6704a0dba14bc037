/*
 * Checks the pure rules behind a problem report: where its error and screen come from, when the
 * fixed view shows, and which fields the body carries. Each table row is one case, run without
 * rendering anything.
 */
import type { DeviceInfo } from '../../services/diagnostics';
import { isFixedView, problemBody, problemContext } from './problemRules';

/**
 * Its text and screen differ from the parameters used below, so a result shows which source it
 * came from.
 */
const REMEMBERED = { text: 'Card declined.', at: 1, screen: '/payment' };

// The error and the screen fall back separately, so one report can mix both sources: an error of
// "Boom" from the parameters goes with "/payment" from the remembered error.
test.each([
  [
    'both parameters',
    { error: 'Boom', screen: '/report' },
    REMEMBERED,
    { error: 'Boom', screen: '/report' },
  ],
  [
    'only the error: the screen falls back',
    { error: 'Boom' },
    REMEMBERED,
    { error: 'Boom', screen: '/payment' },
  ],
  [
    'only the screen: the error falls back',
    { screen: '/home' },
    REMEMBERED,
    { error: 'Card declined.', screen: '/home' },
  ],
  ['neither', {}, REMEMBERED, { error: 'Card declined.', screen: '/payment' }],
  ['neither, and nothing remembered', {}, undefined, { error: undefined, screen: undefined }],
  [
    'empty texts count as absent',
    { error: '', screen: '' },
    undefined,
    { error: undefined, screen: undefined },
  ],
  [
    'a repeated parameter counts as absent',
    { error: ['a', 'b'] },
    undefined,
    { error: undefined, screen: undefined },
  ],
  [
    'a remembered error without a screen',
    { screen: '/trip/7' },
    { text: 'x', at: 1 },
    { error: 'x', screen: '/trip/7' },
  ],
])('problemContext with %s', (_, params, remembered, context) => {
  expect(problemContext(params, remembered)).toEqual(context);
});

// The comparison is exact: a leading space, the word "true" and an array holding "1" all give
// false.
test.each([
  [{ fixed: '1' }, true],
  [{ fixed: '0' }, false],
  [{ fixed: 'true' }, false],
  [{ fixed: ' 1' }, false],
  [{ fixed: ['1'] }, false],
  [{}, false],
])('isFixedView(%j) is %s', (params, fixed) => {
  expect(isFixedView(params)).toBe(fixed);
});

const DEVICE: DeviceInfo = { os: 'android', osVersion: '34', language: 'en' };

test.each([
  ['only the feature and the device', {}, { feature: 'ride', device: DEVICE }],
  ['blank words stay out', { words: '  \n ' }, { feature: 'ride', device: DEVICE }],
  [
    'words trimmed',
    { words: '  It froze. ' },
    { feature: 'ride', words: 'It froze.', device: DEVICE },
  ],
  [
    'everything',
    {
      words: 'x',
      screen: '/report',
      error: 'Boom',
      screenshot: { uri: 'file:///s.jpg', base64: 'QUJD' },
    },
    {
      feature: 'ride',
      words: 'x',
      screen: '/report',
      error: 'Boom',
      imageBase64: 'QUJD',
      device: DEVICE,
    },
  ],
])('problemBody with %s', (_, draft, body) => {
  // The defaults come first, so a case overrides just the fields it names; blank words are the
  // starting point.
  const sent = problemBody({ feature: 'ride', words: '', device: DEVICE, ...draft });
  // toEqual ignores keys whose value is undefined, so the key lists are compared as well. They are
  // unsorted, which also fixes the order of the fields.
  expect(sent).toEqual(body);
  // Left out, not sent as null or undefined.
  expect(Object.keys(sent)).toEqual(Object.keys(body));
});
