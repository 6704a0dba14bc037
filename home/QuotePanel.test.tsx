/*
 * Renders `QuotePanel` with chosen props and checks what a user would read and press. `show` fills
 * in a plain default case, lets a test override parts of it, and returns the mock callbacks for
 * checking what was reported. The panel gets its state through props, so a press here changes
 * nothing on screen by itself, and a test that needs the later state calls `show` again with new
 * props. Amounts are in cents and times in seconds, and the tests compare them with the formatted
 * text.
 */
import '../test/personFakes';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Booking, Offer, Parcel, Quote } from '../services/records';
import { useSession } from '../services/session';
import { fakeOpenUrl, mockOpenUrl } from '../test/fakes/openUrl';
import { inFrame } from '../test/inFrame';
import { QuotePanel, type QuotePanelProps } from './QuotePanel';
import { offeredOptions } from './quoteRules';

// Jest hoists this call above the imports, so the panel loads the fake in place of the real
// module. Jest's Babel plugin lets a hoisted factory use an outside name only if it starts with
// `mock`, so the helper must keep that prefix.
jest.mock('../platform/openUrl', () => mockOpenUrl());

/**
 * Shared fee terms for quotes that need `appFees`. Tests leave them out where the panel has to
 * cope without terms.
 */
const fees = {
  vamzoCents: 500,
  vuzoruzCents: 0,
  card: { percent: 2.5, flatCents: 100, flatFromCents: 1000, vatPercent: 15 },
};
/**
 * Builds one offer with a matching id, plate and driver name, so a row can be found by any of
 * them. `more` is spread last and shallowly: passing `pickup` replaces the whole pickup,
 * `walkMeters` included. The cast lets the object leave out fields the real type may ask for.
 */
const offer = (id: string, totalCents: number, etaSeconds: number, more: Partial<Offer> = {}) =>
  ({
    taxi: {
      id,
      plate: `MP ${id} SY`,
      payments: ['cash', 'card'],
      seatsAvailable: 4,
      location: { lat: -25.875, lng: 29.235 },
      driver: { name: `Driver ${id}` },
    },
    etaSeconds,
    rideSeconds: 600,
    pickup: { lat: -25.875, lng: 29.236, walkMeters: 120 },
    fareCents: 1200,
    totalCents,
    ...more,
  }) as Offer;
/**
 * A ride for someone else, which changes the panel in several ways: no phone position is needed,
 * payment is in the app, and a whole taxi needs an offer.
 */
const booking: Booking = {
  name: 'Lerato',
  phone: '0821112222',
  kind: 'stop',
  pickup: { lat: -25.8, lng: 29.2, name: 'Plaza' },
};
/**
 * A parcel with a fixed recipient; tests vary just the size, on which the declared limits depend.
 */
const parcel = (size: string): Parcel => ({
  size,
  recipient: { name: 'Sipho', phone: '0833334444' },
});

/**
 * Defaults to one seat in a normal taxi, position known and no quote yet. The options follow from
 * `send`, so a parcel test gets the parcel's options without listing them.
 */
async function show(props: Partial<QuotePanelProps> = {}) {
  const calls = {
    onOptionChange: jest.fn(),
    onChooseTaxi: jest.fn(),
    onSeatsChange: jest.fn(),
    onWholeTaxiChange: jest.fn(),
    onChooseCollect: jest.fn(),
    onChooseDoor: jest.fn(),
    onChange: jest.fn(),
    onRequest: jest.fn(),
    onBookForMe: jest.fn(),
    onCancelSend: jest.fn(),
    onSendPayer: jest.fn(),
    onDeclare: jest.fn(),
    onWatch: jest.fn(),
    onStopWatch: jest.fn(),
    onGoVia: jest.fn(),
  };
  // `props` is spread after the defaults and the mocks, so a test's own value wins. A callback
  // passed that way would replace the mock, and the returned one would then record nothing.
  await inFrame(
    <QuotePanel
      destination="KwaMhlanga"
      seats={1}
      wholeTaxi={false}
      quotes={{}}
      options={offeredOptions(props.send)}
      option="normal"
      fromName="Your location"
      located
      requesting={false}
      declared={false}
      watching={false}
      {...calls}
      {...props}
    />,
  );
  return calls;
}

/**
 * Option rows, selectable taxis and the parcel's payer choices are all radios, so the title has to
 * tell them apart.
 */
const option = (title: RegExp) => screen.getByRole('radio', { name: title });
/**
 * Finds the main button under whichever title it has. `getByRole` throws on no match or several,
 * so this also checks that exactly one such button is shown.
 */
const request = () =>
  screen.getByRole('button', { name: /^(Request taxi|Send parcel|Book a full)/ });
/**
 * A missing accessibility state counts as enabled; just an explicit `true` means off.
 */
const disabled = (element: ReturnType<typeof request>) =>
  element.props.accessibilityState?.disabled === true;

// The session store is module state that outlives a single test, so it is put back to a signed-in
// user without passenger or family details each time.
beforeEach(() => {
  useSession.setState({ token: 'tok', passenger: undefined, family: undefined });
});

describe('QuotePanel before and without offers', () => {
  test('before any quote: "…" and "–", looking for taxis, the button off', async () => {
    await show();
    // With no quotes, no taxis and no parcel, the radios on screen are the option rows, so the
    // loop checks each of them.
    for (const row of screen.getAllByRole('radio')) {
      expect(within(row).getByText('…')).toBeTruthy();
      expect(within(row).getByText('–')).toBeTruthy();
    }
    expect(screen.getByText('Looking for taxis…')).toBeTruthy();
    expect(request().props.accessibilityLabel).toBe('Request taxi');
    expect(disabled(request())).toBe(true);
  });

  // The exception to "no offer, no request": the button is on although `quotes` is empty. Compare
  // the whole taxi for someone else further down, where it stays off.
  test('a whole taxi for oneself may book before any quote', async () => {
    const calls = await show({ seats: 14, wholeTaxi: true });
    expect(request().props.accessibilityLabel).toBe('Book a full taxi for 14');
    expect(disabled(request())).toBe(false);
    await fireEvent.press(request());
    expect(calls.onRequest).toHaveBeenCalled();
  });

  test('no position and the permission off: the settings notice instead of looking for taxis', async () => {
    await show({ located: false, problem: 'denied' });
    expect(screen.queryByText('Looking for taxis…')).toBeNull();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Location permission is off. Tap to open Settings.' }),
    );
    // The fake counts how often the settings were opened, so this also catches a press that opens
    // them twice.
    expect(fakeOpenUrl.settingsOpened).toBe(1);
    expect(disabled(request())).toBe(true);
  });

  // The first column just fills the test title. An undefined `problem` means that no position has
  // come yet and nothing has failed.
  test.each([
    ['no fix', 'unavailable' as const, 'Can’t reach Vamzo or your GPS right now.'],
    ['no position yet', undefined, 'Finding your location…'],
  ])('%s: the panel says so, not looking for taxis', async (_, problem, text) => {
    await show({ located: false, problem });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Looking for taxis…')).toBeNull();
  });

  // The same missing position and denied permission as in the settings test, but the booking
  // brings its own pickup, so the phone's position no longer matters.
  test('booked for someone, no position is needed: looking for taxis', async () => {
    await show({ located: false, problem: 'denied', booking });
    expect(screen.getByText('Looking for taxis…')).toBeOnTheScreen();
    expect(screen.queryByText(/Location permission/)).toBeNull();
  });

  // An error ends the waiting line even though `quotes` is still empty; otherwise the panel would
  // claim to be searching and to have failed at once.
  test('an error without a quote shows the red notice and no looking line', async () => {
    await show({ error: 'No connection.' });
    expect(screen.getByRole('alert', { name: 'No connection.' })).toBeTruthy();
    expect(screen.queryByText('Looking for taxis…')).toBeNull();
  });

  test('a plain seat fare without offers: the fare for the seats, not available, no payment', async () => {
    // The quote has a seat fare but no taxi: 750 cents for each of 2 seats gives 1500, shown as
    // R15.00.
    const seatOnly: Quote = { offers: [], fareCents: 750 };
    await show({ seats: 2, quotes: { normal: seatOnly, collect: seatOnly } });
    const normal = option(/^Normal taxi/);
    expect(within(normal).getByText('R15.00')).toBeTruthy();
    expect(within(normal).getByText('Not available now')).toBeTruthy();
    expect(within(normal).queryByText(/Cash|Card/)).toBeNull();
    // More than one match means the amount also stands outside the normal row. The string match is
    // exact, so "R15.00 +" does not count towards it.
    expect(screen.getAllByText('R15.00').length).toBeGreaterThan(1);
    // The e-hailing row still needs its fees: the seats' fare and a "+", dimmed.
    const collect = option(/From your gate/);
    expect(within(collect).getByText('R15.00 +')).toBeTruthy();
    expect(collect).toHaveStyle({ opacity: 0.6 });
    expect(disabled(request())).toBe(true);
  });

  // The quote carries no `appFees`, so the row shows the offer's 2400 cents as R24.00 while the
  // fare box has no final amount. `options` is cut down to one row because unquoted rows show
  // their own "–", and `getByText` fails on more than one match.
  test('an app-paid ride without fee terms: plain amounts in the rows, "–" in the box', async () => {
    const quote: Quote = { offers: [offer('A', 2400, 300)], fareCents: 1200 };
    await show({ seats: 2, booking, quotes: { normal: quote }, options: ['normal'] });
    expect(within(option(/^Normal taxi/)).getByText('R24.00')).toBeTruthy();
    expect(screen.getByText('Paid in the app')).toBeTruthy();
    expect(screen.getByText('–')).toBeTruthy();
    expect(request().props.accessibilityLabel).toBe('Request taxi');
    expect(screen.getByText('For Lerato')).toBeTruthy();
  });

  // `door` is left out, so the panel shows the prompt. The request button stays on because the
  // missing door is not among the inputs that decide it.
  test('"To your door" without a door asks for it, and the button stays on', async () => {
    const quote: Quote = { offers: [offer('A', 3000, 300)], appFees: fees };
    const calls = await show({ option: 'deliver', quotes: { deliver: quote } });
    expect(screen.getByText('Choose your dropoff spot')).toBeTruthy();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Confirm your dropoff spot on the map first: tap here.' }),
    );
    expect(calls.onChooseDoor).toHaveBeenCalled();
    expect(disabled(request())).toBe(false);
  });
});

describe('taxi summary and rows', () => {
  test('normal with five offers: counted, three listed in the server’s order, none pressable', async () => {
    // The ids run backwards from E to A while the arrival times rise from 120 to 360 s, so sorting
    // by id or plate would show up as a changed order. The closest is 120 s, hence "2 min".
    const five = ['E', 'D', 'C', 'B', 'A'].map((id, i) => offer(id, 1200, 120 + i * 60));
    await show({ quotes: { normal: { offers: five, fareCents: 1200, appFees: fees } } });
    expect(screen.getByText(/^5 taxis heading there · Closest: 2 min$/)).toBeTruthy();
    expect(screen.getByText('Taxis on the way')).toBeTruthy();
    // The pattern takes any one-letter id, so a fourth listed taxi would make the array too long
    // and fail the test.
    expect(screen.getAllByText(/^MP . SY$/).map((t) => t.props.children)).toEqual([
      'MP E SY',
      'MP D SY',
      'MP C SY',
    ]);
    // Taxis are radios just when there is something to choose, so finding none by driver name
    // shows that these rows only inform.
    expect(screen.queryByRole('radio', { name: /Driver/ })).toBeNull();
    // For oneself the plain fare, with the in-app price only as an aside.
    expect(screen.getByText('Fare')).toBeTruthy();
    expect(screen.getByText(/if you pay in the app$/)).toBeTruthy();
  });

  test('two e-hailing offers are a choice: the cheaper is marked until the other is pressed', async () => {
    // A comes first from the server and is nearer at 60 s, but B costs 2500 cents against 3000.
    // Price therefore has to decide both the order of the rows and the preselected one.
    const quote: Quote = { offers: [offer('A', 3000, 60), offer('B', 2500, 300)], appFees: fees };
    const calls = await show({ option: 'collect', quotes: { collect: quote } });
    expect(screen.getByText('Choose your taxi')).toBeTruthy();
    const rows = screen.getAllByRole('radio', { name: /^Driver/ });
    expect(
      rows.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]),
    ).toEqual([
      ['Driver B, MP B SY', true],
      ['Driver A, MP A SY', false],
    ]);
    // The press only reports the id. The mark would move once the parent passed `chosenTaxiId`
    // back, which this test does not do.
    await fireEvent.press(rows[1]);
    expect(calls.onChooseTaxi).toHaveBeenCalledWith('A');
    // The summary still describes the server's first offer.
    expect(screen.getByText(/^2 taxis heading there · Closest: 1 min$/)).toBeTruthy();
  });

  // The same option as in the previous test with one offer fewer: a single taxi leaves nothing to
  // choose, so the heading changes and its row is no radio.
  test('one e-hailing offer only informs', async () => {
    await show({ option: 'collect', quotes: { collect: { offers: [offer('A', 3000, 60)] } } });
    expect(screen.getByText('Taxis on the way')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /^Driver/ })).toBeNull();
  });

  // One arrival time is worded in two ways. Under a minute the summary and the taxi row say "Now",
  // while the option row rounds 45 s up to a whole minute.
  test('45 s reads "Now" in the summary and the row, one minute in the option row', async () => {
    await show({ quotes: { normal: { offers: [offer('A', 1200, 45)] } } });
    expect(screen.getByText(/Closest: Now$/)).toBeTruthy();
    expect(screen.getByText(/^Now · /)).toBeTruthy();
    expect(within(option(/^Normal taxi/)).getByText('Taxi in 1 min')).toBeTruthy();
  });

  // Both sides of the limit: at 15 m no walk is mentioned, at 16 m it is, rounded to 20 m.
  test.each([
    [15, null],
    [16, 'Walk 20 m to the road'],
  ])('a walk of %i m', async (walkMeters, line) => {
    const first = offer('A', 1200, 300, { pickup: { lat: -25.8, lng: 29.2, walkMeters } });
    await show({ quotes: { normal: { offers: [first] } } });
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Walk \d/)).toBeNull();
  });

  // The offers have an arrival time and nothing else, not even a taxi id. Two of them are needed
  // to reach the choice list, and 300 s reads "5 min".
  test('an offer without taxi, pickup or fees shows what it has and never throws', async () => {
    const bare: Offer = { etaSeconds: 300 };
    await show({ option: 'collect', quotes: { collect: { offers: [bare, bare] } } });
    expect(screen.getByText('Choose your taxi')).toBeTruthy();
    expect(screen.getAllByText('5 min').length).toBeGreaterThan(0);
  });
});

describe('seats and whole taxi', () => {
  // The two ends of the seat range. At 14 seats `wholeTaxi` is passed as true, as in the other
  // tests with that many.
  test.each([
    [1, 'Fewer seats'],
    [14, 'More seats'],
  ])('at %i seats the "%s" button is off', async (seats, label) => {
    const calls = await show({ seats, wholeTaxi: seats === 14 });
    const button = screen.getByRole('button', { name: label });
    expect(disabled(button)).toBe(true);
    await fireEvent.press(button);
    expect(calls.onSeatsChange).not.toHaveBeenCalled();
  });

  // `seats` stays 3 between the presses because no parent hands back the new count, so both steps
  // start from 3: first 4, then 2.
  test('a seat button reports the next count', async () => {
    const calls = await show({ seats: 3 });
    await fireEvent.press(screen.getByRole('button', { name: 'More seats' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Fewer seats' }));
    expect(calls.onSeatsChange.mock.calls).toEqual([[4], [2]]);
  });

  // The checkbox reports the wish but does not tick itself, so the ticked state needs a second
  // `show` with `wholeTaxi` set.
  test('nine seats offer the whole taxi; ticked, it books a full taxi for nine', async () => {
    const calls = await show({ seats: 9 });
    const choice = screen.getByRole('checkbox', { name: 'Take the whole taxi' });
    expect(choice.props.accessibilityState.checked).toBe(false);
    await fireEvent.press(choice);
    expect(calls.onWholeTaxiChange).toHaveBeenCalledWith(true);
    await show({ seats: 9, wholeTaxi: true });
    expect(screen.getAllByRole('button', { name: 'Book a full taxi for 9' })).toBeTruthy();
  });

  // Three sides of two limits: at 8 seats neither appears, at 13 there is still a choice, and at
  // 14 the notice takes its place.
  test.each([
    [13, true, false],
    [14, false, true],
    [8, false, false],
  ])('%i seats: the choice %s, the notice %s', async (seats, choice, notice) => {
    await show({ seats, wholeTaxi: seats >= 14 });
    expect(screen.queryByRole('checkbox', { name: 'Take the whole taxi' }) !== null).toBe(choice);
    expect(screen.queryByText(/^There are 14 of you/) !== null).toBe(notice);
  });

  // The same seats and whole taxi as in the test for oneself, and again no quote, but the booking
  // turns both the title and the enabled state around.
  test('a whole taxi for someone else keeps the usual button and needs an offer', async () => {
    await show({ seats: 14, wholeTaxi: true, booking });
    expect(request().props.accessibilityLabel).toBe('Request taxi');
    expect(disabled(request())).toBe(true);
  });
});

describe('a parcel', () => {
  // Has an offer, fees and a seat fare, so price and availability are settled and the declaration
  // alone keeps the button off.
  const quote: Quote = { offers: [offer('A', 3500, 300)], appFees: fees, fareCents: 1200 };

  test('no seats or whole taxi; sending waits for the declaration', async () => {
    const calls = await show({ send: parcel('small'), quotes: { normal: quote } });
    expect(screen.queryByRole('button', { name: 'More seats' })).toBeNull();
    expect(screen.getByText('Parcel for Sipho')).toBeTruthy();
    // The exact total depends on the fee terms, so the test checks just that the title ends in an
    // amount with two decimals.
    expect(request().props.accessibilityLabel).toMatch(/^Send parcel · R\d+\.\d\d$/);
    expect(disabled(request())).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox', { name: /no cash, weapons/ }));
    expect(calls.onDeclare).toHaveBeenCalledWith(true);
    // Ticking only reports to the parent, so the accepted declaration is passed in with a new
    // render, otherwise unchanged.
    await show({ send: parcel('small'), quotes: { normal: quote }, declared: true });
    expect(disabled(request())).toBe(false);
  });

  // The sentence is part of a longer declaration text, so `exact: false` is needed to match a
  // piece of it.
  test.each([
    ['large', '20 kg', '100 cm'],
    ['small', '5 kg', '40 cm'],
  ])('a %s parcel’s declaration names its limits', async (size, kg, cm) => {
    await show({ send: parcel(size) });
    expect(
      screen.getByText(`It weighs no more than ${kg} and is no longer than ${cm}.`, {
        exact: false,
      }),
    ).toBeTruthy();
  });

  // The recipient is named by role, so the second argument, the optional payer id, is undefined.
  test('its payer choice and close button report to Home', async () => {
    const calls = await show({ send: parcel('medium') });
    await fireEvent.press(screen.getByRole('radio', { name: 'Sipho' }));
    expect(calls.onSendPayer).toHaveBeenCalledWith('recipient', undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(calls.onCancelSend).toHaveBeenCalled();
  });
});

describe('QuotePanel: other ways when the chosen option has no taxi', () => {
  // The parts add up to the total: 450 + 350 = 800 cents, shown as R4.50, R3.50 and R8.00.
  const twoLeg = { via: 'Bree', firstFareCents: 450, secondFareCents: 350, totalCents: 800 };
  // A query that returns null instead of throwing, so the same helper serves the tests that expect
  // no button.
  const watchButton = () => screen.queryByRole('button', { name: 'Tell me when a taxi comes' });

  // An empty `offers` list is an answer without taxis, unlike a missing quote, and that is what
  // brings up the other ways.
  test('the two-taxi way with its fares goes via its stop; the watch is offered', async () => {
    const calls = await show({ quotes: { normal: { offers: [], fallback: { twoLeg } } } });
    expect(screen.getByText('Two taxis, changing at Bree')).toBeTruthy();
    expect(
      screen.getByText('To Bree for R4.50, then to KwaMhlanga for R3.50: R8.00 in all.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Take a taxi to Bree first' }));
    expect(calls.onGoVia).toHaveBeenCalledWith('Bree');
    await fireEvent.press(watchButton()!);
    expect(calls.onWatch).toHaveBeenCalled();
  });

  // `hintCode` picks the sentence that explains the missing taxi; the watch does not depend on a
  // fallback being there.
  test('without a fallback: the hint and the watch button alone', async () => {
    await show({ quotes: { normal: { offers: [], hintCode: 'no_fare' } } });
    expect(screen.getByText('There’s no fare to KwaMhlanga from here yet.')).toBeTruthy();
    expect(screen.queryByText(/^Two taxis/)).toBeNull();
    expect(watchButton()).toBeTruthy();
  });

  // The watching line takes the place of the watch button, so the two are not shown together.
  test('while watching: the line and its stop', async () => {
    const calls = await show({ quotes: { normal: { offers: [] } }, watching: true });
    expect(screen.getByText('We’ll ring when a taxi to KwaMhlanga comes.')).toBeTruthy();
    expect(watchButton()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(calls.onStopWatch).toHaveBeenCalled();
  });

  // Each case keeps the other ways hidden for a different reason: no answer yet, a taxi already
  // there, or an empty answer that belongs to an option other than the chosen one.
  test.each<[string, Partial<QuotePanelProps>]>([
    ['before the quote', { quotes: {} }],
    [
      'with an offer, even while watching',
      { quotes: { normal: { offers: [offer('a', 1500, 60)] } }, watching: true },
    ],
    [
      'when the chosen option has offers and another has none',
      {
        quotes: { normal: { offers: [] }, collect: { offers: [offer('a', 2500, 60)] } },
        option: 'collect',
      },
    ],
  ])('none of it %s', async (_, props) => {
    await show(props);
    expect(watchButton()).toBeNull();
    expect(screen.queryByText(/We’ll ring/)).toBeNull();
    expect(screen.queryByText(/No available taxis/)).toBeNull();
  });
});
