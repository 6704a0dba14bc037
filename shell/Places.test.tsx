/*
 * Drives the saved-places screen through the real session and ride stores, with the pin picker
 * swapped for a stub that records its props. A test presses its way to a label, checks what the
 * picker was given, then calls the recorded callback as if a spot had been picked. The result is
 * read back from the session store or from the screen. Stores and fakes are module-wide, so they
 * are put back before each test.
 */
import '../test/personFakes';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PinPickerProps } from '../maps/PinPicker';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { mockKeyboard } from '../test/fakes/keyboard';
import { fakeLocation, mockLocation } from '../test/fakes/location';
import { inFrame } from '../test/inFrame';
import { Ionicons } from '../ui/icons';
import { palettes } from '../ui/theme';
import { Places } from './Places';

jest.mock('../platform/keyboard', () => mockKeyboard());
jest.mock('../platform/location', () => mockLocation());
// The picker is tested on its own; here it is the props it is given and the pick it hands back.
const picker: { props?: PinPickerProps } = {};
jest.mock('../maps/PinPicker', () => ({
  PinPicker: (props: PinPickerProps) => {
    // Overwritten on each render, so a test reads the props of the latest one and calls a callback
    // that closes over the current state.
    picker.props = props;
    return null;
  },
}));

const AT = { lat: -25.87, lng: 29.24 };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The async act lets the address lookup and the store write finish before the test goes on.
 * Without a name, the screen has to look the address up itself.
 */
const pick = async (name?: string) => {
  await act(async () => picker.props?.onPick(AT, name));
};

beforeEach(() => {
  fakeLocation.reset();
  // Props left by an earlier test could otherwise satisfy an assertion before this test has
  // rendered.
  picker.props = undefined;
  useSession.setState({ language: 'en', places: [] });
  useRide.setState({ location: undefined });
});

describe('Places', () => {
  test('saving a label again replaces the old place and moves it to the end', async () => {
    useSession.setState({
      places: [
        { label: 'home', at: { lat: 0, lng: 0 }, address: 'Old home' },
        { label: 'work', stop: 'Siyabuswa Plaza' },
      ],
    });
    await inFrame(<Places />);
    // A stop-bound place without an address shows its stop.
    expect(screen.getByText('Siyabuswa Plaza')).toBeOnTheScreen();
    await press('Add a place');
    await press('Home');
    expect(picker.props).toMatchObject({
      visible: true,
      heading: 'Where is Home?',
      button: 'Save this place',
    });
    await pick('Mbhoko Hospital');
    // Home stood first and is now last, with nothing left of its old spot or address, while work
    // is untouched.
    expect(useSession.getState().places).toEqual([
      { label: 'work', stop: 'Siyabuswa Plaza' },
      { label: 'home', at: AT, address: 'Mbhoko Hospital' },
    ]);
    expect(picker.props?.visible).toBe(false);
    expect(screen.getByRole('button', { name: 'Add a place' })).toBeOnTheScreen();
  });

  test('without a searched name the spot is named by the phone, else "Pinned spot"', async () => {
    fakeLocation.addresses = [{ street: 'Mahlangu Street', city: 'Siyabuswa' }];
    await inFrame(<Places />);
    await press('Add a place');
    await press('Clinic');
    await pick();
    // The address set above is still there, so it is the failing lookup that brings out the
    // fallback text.
    fakeLocation.failing.add('nameSpot');
    await press('Add a place');
    await press('Shops');
    await pick();
    expect(useSession.getState().places.map((p) => p.address)).toEqual([
      'Mahlangu Street, Siyabuswa',
      'Pinned spot',
    ]);
  });

  test('closing the picker after "School" leaves the tiles open', async () => {
    await inFrame(<Places />);
    await press('Add a place');
    await press('School');
    // Closing clears the chosen label but not the open tiles, so another label can be pressed
    // straight away.
    await act(async () => picker.props?.onClose());
    expect(picker.props?.visible).toBe(false);
    expect(screen.getByText('What is this place?')).toBeOnTheScreen();
    await press('Church');
    expect(picker.props?.heading).toBe('Where is Church?');
  });

  test('a name of spaces keeps "Next" disabled; a trimmed name is saved as custom', async () => {
    await inFrame(<Places />);
    await press('Add a place');
    await press('Other');
    // The form's question is its heading, and still the field's name.
    expect(screen.getByRole('header', { name: 'What do you call this place?' })).toHaveStyle({
      fontSize: 22,
      fontWeight: '700',
    });
    expect(screen.getAllByText('What do you call this place?')).toHaveLength(1);
    const field = screen.getByLabelText('What do you call this place?');
    await fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The keyboard's submit key does not go through the disabled button, so the handler has to
    // refuse the blank name on its own.
    await fireEvent(field, 'submitEditing');
    expect(picker.props?.visible).toBe(false);
    await fireEvent.changeText(field, '  Gogo’s house ');
    await fireEvent(field, 'submitEditing');
    expect(picker.props?.heading).toBe('Where is Gogo’s house?');
    // The searched name becomes the address; the name typed earlier stays the place's own name.
    await pick('Gogo');
    expect(useSession.getState().places).toEqual([
      { label: 'custom', name: 'Gogo’s house', at: AT, address: 'Gogo' },
    ]);
  });

  test('the picker starts at the phone’s position, else at the pilot town', async () => {
    await inFrame(<Places />);
    await press('Add a place');
    await press('Work');
    expect(picker.props?.start).toEqual({ lat: -25.875, lng: 29.235 });
    await act(async () => picker.props?.onClose());
    // The position is read when a label is pressed, so Work has to be pressed again before the new
    // one shows as the start.
    await act(async () => useRide.setState({ location: { lat: -26, lng: 28 } }));
    await press('Work');
    expect(picker.props?.start).toEqual({ lat: -26, lng: 28 });
  });

  test('a place is removed at once', async () => {
    // The two names differ only in case, which shows that they count as separate places: removing
    // one must leave the other.
    useSession.setState({
      places: [
        { label: 'custom', name: 'Gogo', at: AT, address: 'a' },
        { label: 'custom', name: 'gogo', at: AT, address: 'b' },
      ],
    });
    await inFrame(<Places />);
    // The delete button every account list shares: a red bin in a 44 px square.
    const remove = screen.getByRole('button', { name: 'Remove Gogo' });
    expect(remove).toHaveStyle({ width: 44, height: 44 });
    // An icon is drawn as one character of the icon font, so the bin is found by turning its code
    // point into that character.
    const bin = String.fromCodePoint(Number(Ionicons.glyphMap['trash-outline']));
    expect(within(remove).getByText(bin)).toHaveStyle({ fontSize: 22, color: palettes.light.red });
    await press('Remove Gogo');
    expect(useSession.getState().places).toEqual([
      { label: 'custom', name: 'gogo', at: AT, address: 'b' },
    ]);
  });
});
