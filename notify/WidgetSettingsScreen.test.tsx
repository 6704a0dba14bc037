/*
 * Renders the widget settings screen with the phone's services faked and follows a look from
 * storage, through the controls and the preview, to Save or Cancel. The fakes and the session and
 * appearance stores are shared between tests, so they are set back before each one. A test seeds
 * storage, opens the screen through one helper and waits for an opacity text, because the controls
 * are not rendered until loading ends. Outcomes are read from what the fake host recorded and from
 * the stored looks.
 */
import '../test/personFakes';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeTranslator } from '../i18n/translate';
import type { PlacedWidget } from '../platform/widgets';
import { useSession } from '../services/session';
import { fakeColorScheme } from '../test/fakes/colorScheme';
import { fakeKeyValue } from '../test/fakes/keyValue';
import { fakeLanguages } from '../test/fakes/languages';
import { fakeWidgets } from '../test/fakes/widgets';
import { ENGLISH_WIDGET_WORDS, SIGNED_IN } from '../test/widgetStates';
import { useAppearance } from '../ui/appearance';
import { draw, renderWidget } from './widgets/drawing';
import type { WidgetSnapshot } from './widgets/snapshot';
import { WidgetSettingsScreen } from './WidgetSettingsScreen';

// Jest hoists these mocks above the imports, so each factory fetches its fake with requireActual
// instead of using an imported name.
jest.mock('../platform/colorScheme', () =>
  jest.requireActual('../test/fakes/colorScheme').mockColorScheme(),
);
jest.mock('../platform/widgets', () => jest.requireActual('../test/fakes/widgets').mockWidgets());
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const LOOKS_KEY = 'vamzo.widgets.looks.v1';
/**
 * Expected drawings are built from this same object, so a preview or redraw matches only if the
 * screen passes the stored snapshot on intact.
 */
const SNAPSHOT: WidgetSnapshot = {
  ...SIGNED_IN,
  appearance: 'system',
  words: ENGLISH_WIDGET_WORDS,
  savedAt: Date.now(),
};
/**
 * Larger than the preview's limits of 340 by 200 in both directions, so the default widget
 * exercises the clamping.
 */
const WIDGET: PlacedWidget = { widgetId: 5, widgetName: 'VamzoSend', width: 400, height: 260 };

/**
 * The look has to be stored before rendering, since the screen loads it once on mount. Looks are
 * kept in one record keyed by widget id, here { 5: look }. Without a look the record stays absent.
 */
async function open(look?: object, widget = WIDGET) {
  if (look) fakeKeyValue.items.set(LOOKS_KEY, JSON.stringify({ [widget.widgetId]: look }));
  const host = fakeWidgets.configure(widget);
  await render(<WidgetSettingsScreen {...host.props} />);
  return host;
}

/**
 * These lookups are functions because getBy queries throw while the screen is still blank, and
 * each call must see the latest render.
 */
const slider = () => screen.getByLabelText('Opacity');
// Android's switch takes its state as `on`.
const backgroundSwitch = () => screen.getByLabelText('Background');
const choice = (name: string) => screen.getByRole('radio', { name });
/**
 * Gives undefined while no look has been stored, which is how tests prove that nothing was
 * written.
 */
const storedLooks = () => fakeKeyValue.json(LOOKS_KEY);

beforeEach(() => {
  fakeKeyValue.items.clear();
  fakeKeyValue.items.set('vamzo.widgets.v1', JSON.stringify(SNAPSHOT));
  fakeKeyValue.items.set('vamzo.appearance', 'system');
  fakeLanguages.reset();
  fakeColorScheme.reset();
  fakeWidgets.reset();
  useSession.setState({ ready: false, language: 'en' });
  // The preference in memory starts at 'light' while the stored one is 'system', so the dark
  // preview expected further down cannot come from this starting value.
  useAppearance.setState({ loaded: false, pref: 'light' });
});

describe('opening', () => {
  test('shows only its background until the look and the snapshot are in', async () => {
    // The hold must be in place before the screen mounts, because mounting starts the read.
    const read = fakeKeyValue.hold('read', LOOKS_KEY);
    await open();
    expect(screen.queryByText('Widget settings')).toBeNull();
    await read.reached;
    read.release();
    expect(await screen.findByText('Widget settings')).toBeTruthy();
  });

  test('no look gives "Same as Vamzo", the background on and 84', async () => {
    await open();
    expect(await screen.findByText('84%')).toBeTruthy();
    expect(choice('Same as Vamzo')).toBeSelected();
    expect(choice('Dark')).not.toBeSelected();
    expect(backgroundSwitch().props.on).toBe(true);
    expect(slider().props.value).toBe(84);
  });

  // A stored 0 cannot serve as the strength to return to, so the screen remembers the default 84
  // instead, and switching the background on restores that.
  test('a stored 0 gives the background off, "0%" and the slider disabled at 10; on gives 84', async () => {
    await open({ colours: 'dark', opacity: 0 });
    expect(await screen.findByText('0%')).toBeTruthy();
    expect(backgroundSwitch().props.on).toBe(false);
    expect(slider().props).toMatchObject({ value: 10, disabled: true });

    await fireEvent(backgroundSwitch(), 'valueChange', true);
    expect(screen.getByText('84%')).toBeTruthy();
    expect(slider().props).toMatchObject({ value: 84, disabled: false });
  });

  // Switching off sets the look's opacity to 0 but leaves the remembered 55 alone, so switching on
  // can bring it back.
  test('55 switched off and on again gives 55', async () => {
    await open({ colours: 'light', opacity: 55 });
    expect(await screen.findByText('55%')).toBeTruthy();
    await fireEvent(backgroundSwitch(), 'valueChange', false);
    expect(screen.getByText('0%')).toBeTruthy();
    await fireEvent(backgroundSwitch(), 'valueChange', true);
    expect(screen.getByText('55%')).toBeTruthy();
    expect(slider().props.value).toBe(55);
  });

  test('a person store that cannot be read opens in the phone language with the default look', async () => {
    fakeKeyValue.items.set('vamzo.session.v1', '{not json');
    fakeLanguages.codes = ['zu'];
    // The person store starts in the phone's language and keeps it when its record fails.
    useSession.setState({ language: 'zu' });
    // The stored look differs from the default on purpose: the 84% below shows that 30 was not
    // used.
    await open({ colours: 'dark', opacity: 30 });
    const zu = makeTranslator('zu');
    expect(await screen.findByText(zu('widgetSettings.title'))).toBeTruthy();
    expect(screen.getByText('84%')).toBeTruthy();
    expect(screen.getByText(zu('common.cancel'))).toBeTruthy();
  });
});

describe('the preview', () => {
  test('is one tree of at most 340 by 200, in the scheme the app shows now', async () => {
    fakeColorScheme.phone = 'dark';
    await open();
    await screen.findByText('84%');
    const shown = fakeWidgets.previews.at(-1)!;
    // The 400 by 260 widget is cut per side: min(400, 340) is 340 and min(260, 200) is 200.
    expect(shown).toMatchObject({ width: 340, height: 200 });
    expect(shown.drawing).toEqual(draw('VamzoSend', SNAPSHOT, 'dark', 84));
  });

  test('follows every choice at once, and a smaller widget keeps its size', async () => {
    await open(undefined, { ...WIDGET, width: 180, height: 110 });
    await screen.findByText('84%');
    await fireEvent.press(choice('Light'));
    // The slider can report fractions; the screen rounds them, so 42.4 is shown and drawn as 42.
    await fireEvent(slider(), 'valueChange', 42.4);
    expect(screen.getByText('42%')).toBeTruthy();
    const shown = fakeWidgets.previews.at(-1)!;
    expect(shown).toMatchObject({ width: 180, height: 110 });
    expect(shown.drawing).toEqual(draw('VamzoSend', SNAPSHOT, 'light', 42));
    expect(storedLooks()).toBeUndefined();
  });
});

describe('Save and Cancel', () => {
  test('Save stores the look, redraws with it unchanged (a pair for "system") and reports done', async () => {
    const host = await open();
    await screen.findByText('84%');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(host.results).toEqual(['ok']));
    expect(storedLooks()).toEqual({ 5: { colours: 'vamzo', opacity: 84 } });
    // The expected drawing is made without a look, which ties the default of renderWidget to the
    // saved { colours: 'vamzo', opacity: 84 }.
    expect(host.applied).toEqual([renderWidget('VamzoSend', SNAPSHOT)]);
    expect(host.applied[0]).toHaveProperty('light');
  });

  // The remembered 70 must not leak into the stored look: what is saved is the current opacity, 0.
  test('Save with the background off stores 0', async () => {
    const host = await open({ colours: 'dark', opacity: 70 });
    await screen.findByText('70%');
    await fireEvent(backgroundSwitch(), 'valueChange', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(host.results).toEqual(['ok']));
    expect(storedLooks()).toEqual({ 5: { colours: 'dark', opacity: 0 } });
    expect(host.applied).toEqual([
      renderWidget('VamzoSend', SNAPSHOT, { colours: 'dark', opacity: 0 }),
    ]);
  });

  test('a Save whose look cannot be stored still draws the chosen look and reports done', async () => {
    const host = await open();
    await screen.findByText('84%');
    await fireEvent.press(choice('Dark'));
    // Only the next write of the looks fails, so the Save below meets the failure.
    fakeKeyValue.failNext('write', LOOKS_KEY);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(host.results).toEqual(['ok']));
    expect(host.applied).toEqual([
      renderWidget('VamzoSend', SNAPSHOT, { colours: 'dark', opacity: 84 }),
    ]);
    expect(storedLooks()).toBeUndefined();
  });

  // Save is suspended inside its write when Cancel reports. Once the write is released, Save finds
  // an outcome already reported and returns before it draws, so the host sees neither a second
  // result nor a drawing.
  test('a Cancel while the look is being stored is the one outcome', async () => {
    const host = await open();
    await screen.findByText('84%');
    const write = fakeKeyValue.hold('write', LOOKS_KEY);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await write.reached;
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Releasing inside act lets the rest of Save run before the checks; otherwise they could pass
    // merely by looking too early.
    await act(async () => write.release());
    expect(host.results).toEqual(['cancel']);
    expect(host.applied).toEqual([]);
  });

  test('Cancel stores nothing and draws nothing', async () => {
    const host = await open();
    await screen.findByText('84%');
    await fireEvent.press(choice('Dark'));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(host.results).toEqual(['cancel']);
    expect(host.applied).toEqual([]);
    expect(storedLooks()).toBeUndefined();
  });
});
