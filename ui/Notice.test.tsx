/*
 * Checks a notice at two levels: the pure rules for its accessibility and its report link, then
 * the component inside a real router. The router matters because a notice that carries the link
 * records its text together with the current path, and "Report" passes both on to the problem
 * form. Recording is replaced by a mock, so tests can compare exactly which pairs were recorded
 * and when.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { makeTranslator as mockTranslator } from '../i18n/translate';
import { mockKeyValue } from '../test/fakes/keyValue';
import { carriesReport, Notice, noticeAccessibility } from './Notice';

jest.mock('../platform/keyValue', () => mockKeyValue());
// Jest lifts these calls above the imports and lets their factories use only outer names that
// begin with `mock`, hence the renamed import.
jest.mock('../i18n/useT', () => ({ useT: () => mockTranslator('en') }));

const mockRememberError = jest.fn();
jest.mock('../services/diagnostics', () => ({
  // The arrow looks the mock up when it is called; naming it directly would read the constant
  // before it is set, as the imports run this factory first.
  rememberError: (...args: unknown[]) => mockRememberError(...args),
}));

// The mock is shared by the whole file, and the tests below check its call counts and full call
// list.
beforeEach(() => mockRememberError.mockClear());

// The order of the rules shows here: being in a button silences the notice whatever its tone, then
// `still` turns off announcing but keeps the label, and only then does the tone choose between
// assertive and polite.
test.each([
  ['in a button', 'red', false, true, { accessible: false, labelled: false, live: 'none' }],
  ['still in a button', 'red', true, true, { accessible: false, labelled: false, live: 'none' }],
  ['still and red', 'red', true, false, { accessible: true, labelled: true, live: 'none' }],
  [
    'red',
    'red',
    false,
    false,
    { accessible: true, labelled: true, role: 'alert', live: 'assertive' },
  ],
  ['warn', 'warn', false, false, { accessible: true, labelled: true, live: 'polite' }],
  ['brand', 'brand', false, false, { accessible: true, labelled: true, live: 'polite' }],
] as const)('accessibility of a notice %s', (_, tone, still, inButton, expected) => {
  expect(noticeAccessibility(tone, still, inButton)).toEqual(expected);
});

// The link needs both the red tone and the 'alert-circle' icon; either one alone is not enough.
test.each([
  ['red', 'alert-circle', true],
  ['red', 'cloud-offline', false],
  ['red', 'timer', false],
  ['warn', 'alert-circle', false],
] as const)('a %s notice with %s carries the report link: %s', (tone, icon, link) => {
  expect(carriesReport(tone, icon)).toBe(link);
});

/**
 * Prints the route's parameters so a test can read what the link passed. `screen` is renamed
 * because the testing library's `screen` already has that name here.
 */
function ProblemForm() {
  const { error, screen: path } = useLocalSearchParams<{ error: string; screen: string }>();
  return <Text testID="problem">{`${error} @ ${path}`}</Text>;
}

describe('rendered on a screen', () => {
  test('a failed load: announced at once, without a link, nothing recorded', async () => {
    await renderRouter(
      { trips: () => <Notice tone="red" icon="cloud-offline" text="Can't reach Vamzo." /> },
      { initialUrl: '/trips' },
    );
    expect(screen.getByRole('alert')).toHaveProp('accessibilityLiveRegion', 'assertive');
    expect(screen.getByLabelText("Can't reach Vamzo.")).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(mockRememberError).not.toHaveBeenCalled();
  });

  test('a still error notice keeps its link and records, but is never announced', async () => {
    await renderRouter(
      { pay: () => <Notice tone="red" icon="alert-circle" text="Card declined" still /> },
      { initialUrl: '/pay' },
    );
    // `still` takes away the alert role and the live region, yet the link and the record stay,
    // since those depend on tone and icon.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Card declined')).toHaveProp('accessibilityLiveRegion', 'none');
    expect(screen.getByRole('link', { name: 'Report' })).toBeTruthy();
    expect(mockRememberError).toHaveBeenCalledWith('Card declined', '/pay');
  });

  test('a notice without a tone is a politely announced warning', async () => {
    await renderRouter({ index: () => <Notice icon="warning" text="Low signal" /> });
    expect(screen.getByLabelText('Low signal')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('"Report" opens the problem form with the exact text and the screen path', async () => {
    const routes = {
      // The curly quotes and the space inside the amount show that the text survives the trip
      // through the route's parameters unchanged.
      hire: () => <Notice tone="red" icon="alert-circle" text="No owner answered “R1 200”" />,
      problem: ProblemForm,
    };
    await renderRouter(routes, { initialUrl: '/hire' });
    await fireEvent.press(screen.getByRole('link', { name: 'Report' }));
    expect(screen).toHavePathname('/problem');
    expect(screen.getByTestId('problem')).toHaveTextContent('No owner answered “R1 200” @ /hire');
    // Opening the form changes the path to '/problem', yet that adds no second record.
    expect(mockRememberError).toHaveBeenCalledTimes(1);
  });

  test('a new text, or a new screen path under the notice, is recorded again', async () => {
    function Shown() {
      const [text, setText] = useState('First');
      return (
        <>
          <Text onPress={() => setText('Second')}>change</Text>
          <Notice tone="red" icon="alert-circle" text={text} />
        </>
      );
    }
    // The notice sits in the layout beside the navigator, so it stays mounted while the route
    // under it changes from '/a' to '/b'.
    const layout = () => (
      <>
        <Shown />
        <Stack />
      </>
    );
    await renderRouter({ _layout: layout, a: () => null, b: () => null }, { initialUrl: '/a' });
    await fireEvent.press(screen.getByText('change'));
    await act(() => router.push('/b'));
    // The full list is compared, so a repeat of the same text and path would fail too: one record
    // on mounting, one for the new text, one for the new path.
    expect(mockRememberError.mock.calls).toEqual([
      ['First', '/a'],
      ['Second', '/a'],
      ['Second', '/b'],
    ]);
  });
});
