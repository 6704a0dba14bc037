import { useCallback, useEffect, useRef, useState } from 'react';

import type { LatLng } from '../domain';
import { useT } from '../i18n/useT';
import type { Booking, Parcel, ParcelPayer } from '../services/records';
import { useRide } from '../services/ride';
import { effectiveSeats, fetchKey, isWholeTaxi, type SpotChoice } from './homeRules';
import type { QuotePanelProps } from './QuotePanel';
import {
  chosenOffer,
  delivers,
  offeredOptions,
  type OptionHint,
  type RideOption,
  shownQuotes,
} from './quoteRules';
import { useQuoteLoop } from './useQuoteLoop';

/** The panel error, with whether the quote loop set it: the loop clears only its own. */
export type PanelError = { text: string; byLoop: boolean };

/** The door and collection spot held for the quote, and the pickers the panel opens. */
export type QuoteSpots = {
  door?: SpotChoice;
  collectSpot?: SpotChoice;
  openDoor: () => void;
  openCollect: () => void;
  openSearch: () => void;
};

type HomeQuotesInput = {
  destination?: string;
  booking?: Booking;
  send?: Parcel;
  quoteKey: string;
  /** The destination stop's position while it names the held destination. */
  destinationPoint?: LatLng;
  /** A destination, no trip and no live request, and a position or a booking. */
  running: boolean;
  hint?: OptionHint;
  spots: QuoteSpots;
};

type Keyed<T> = { key: string; value: T };

/** Home's quote state: seats, whole taxi, the chosen option and taxi, the tick and the error. */
export function useHomeQuotes(input: HomeQuotesInput) {
  const t = useT();
  const { destination, booking, send, quoteKey } = input;
  const { door, collectSpot, openDoor, openCollect, openSearch } = input.spots;
  const [seats, setSeats] = useState(1);
  const [wish, setWish] = useState(false);
  const [chosenOption, setChosenOption] = useState<Keyed<RideOption>>();
  const [chosenTaxi, setChosenTaxi] = useState<Keyed<{ id: string; option: RideOption }>>();
  const [declaredKey, setDeclaredKey] = useState<string>();
  const [error, setError] = useState<PanelError>();

  const effective = effectiveSeats(seats, send);
  const wholeTaxi = isWholeTaxi(seats, wish, send);
  const options = offeredOptions(send);
  const key = fetchKey(quoteKey, effective, wholeTaxi, door, collectSpot);
  const picked = chosenOption?.key === quoteKey ? chosenOption.value : undefined;
  const option: RideOption = picked && options.includes(picked) ? picked : 'normal';
  const hint = input.hint?.key === quoteKey ? input.hint : undefined;

  const chosenKey = useRef(chosenOption);
  useEffect(() => {
    chosenKey.current = chosenOption;
  });
  const loop = useQuoteLoop({
    running: input.running,
    ask: {
      destination,
      seats: effective,
      wholeTaxi,
      options,
      booking,
      send,
      door,
      collectSpot,
      destinationPoint: input.destinationPoint,
    },
    quoteKey,
    fetchKey: key,
    gateBooking: booking?.kind === 'gate',
    hint,
    chosenFor: (k) => chosenKey.current?.key === k,
    choose: (value, k) => setChosenOption({ key: k, value }),
    failed: (text) =>
      // A request's or a watch's reason stays until the next one starts.
      setError((held) => (held && !held.byLoop ? held : { text, byLoop: true })),
    answered: () => setError((held) => (held?.byLoop ? undefined : held)),
  });

  // Another destination starts without the last one's error.
  const [errorFor, setErrorFor] = useState(destination);
  if (errorFor !== destination) {
    setErrorFor(destination);
    setError(undefined);
  }

  const quotes = shownQuotes(loop.reply, key, quoteKey);
  const taxiId =
    chosenTaxi?.key === quoteKey && chosenTaxi.value.option === option
      ? chosenTaxi.value.id
      : undefined;
  const gateSpot: SpotChoice | undefined =
    booking?.kind === 'gate' && booking.pickup
      ? { key: quoteKey, at: booking.pickup, name: booking.pickup.name ?? '' }
      : undefined;

  const onOptionChange = useCallback(
    (next: RideOption) => {
      setChosenOption({ key: quoteKey, value: next });
      if (delivers(next) && !door) openDoor();
    },
    [quoteKey, door, openDoor],
  );

  const panel: Omit<
    QuotePanelProps,
    | 'destination'
    | 'located'
    | 'problem'
    | 'requesting'
    | 'onRequest'
    | 'watching'
    | 'onWatch'
    | 'onStopWatch'
    | 'onGoVia'
  > = {
    seats: effective,
    wholeTaxi,
    quotes,
    options,
    option,
    chosenTaxiId: taxiId,
    fromName: booking?.pickup?.name ?? t('route.myLocation'),
    collectSpot: collectSpot ?? gateSpot,
    door,
    error: error?.text,
    booking,
    send,
    declared: declaredKey === quoteKey,
    onOptionChange,
    onChooseTaxi: (id) => setChosenTaxi({ key: quoteKey, value: { id, option } }),
    onSeatsChange: setSeats,
    onWholeTaxiChange: setWish,
    onChooseCollect: openCollect,
    onChooseDoor: openDoor,
    onChange: openSearch,
    onBookForMe: () => useRide.getState().setBooking(undefined),
    onCancelSend: () => useRide.getState().setSend(undefined),
    onSendPayer: (payer: ParcelPayer, id?: string) => {
      const held = useRide.getState().send;
      if (held) useRide.getState().setSend({ ...held, payer, payerId: id });
    },
    onDeclare: (ticked) => setDeclaredKey(ticked ? quoteKey : undefined),
  };

  // For a `quoteKey` that may not be the current one yet: a picked spot's own destination.
  const chooseOption = useCallback(
    (value: RideOption, key: string) => setChosenOption({ key, value }),
    [],
  );

  return {
    panel,
    quote: quotes[option],
    chosen: option === 'normal' ? undefined : chosenOffer(quotes[option], option, taxiId),
    gateSpot,
    chooseOption,
    setError,
    forget: loop.forget,
    fetchNow: loop.fetchNow,
  };
}

export type HomeQuotes = ReturnType<typeof useHomeQuotes>;
