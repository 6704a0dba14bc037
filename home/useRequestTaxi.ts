/*
 * Takes a press of the request button through a gate check and, when nothing stands in the way, to
 * the server. `requestTaxi` acts on the gate's answer by opening a screen or picker, showing an
 * alert or calling `sendRequest`. The collect and door gates also note the spots held, and an
 * effect runs the gates again once a different spot is held and both pickers are closed. The
 * callbacks read their input through a ref, so they stay the same between renders yet see current
 * values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LatLng } from '../domain';
import type { Translator } from '../i18n/translate';
import { useT } from '../i18n/useT';
import { showAlert } from '../platform/alert';
import { pushScreen } from '../platform/router';
import { api } from '../services/api';
import { ApiError, errorText } from '../services/client';
import type { Booking, Parcel } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { useMounted } from '../ui/useMounted';
import type { SpotChoice } from './homeRules';
import { payOwedRide } from './payOwedRide';
import { collects, delivers } from './quoteRules';
import { type PickedPickup, requestBody, requestGate, roadsideSpot } from './requestRules';
import type { HomeQuotes } from './useHomeQuotes';

/** The pickers a request gate opens, and the spots they hold. */
export type RequestPickers = {
  door?: SpotChoice;
  collectSpot?: SpotChoice;
  doorOpen: boolean;
  collectOpen: boolean;
  openDoor: () => void;
  openCollect: () => void;
  openReview: () => void;
};

/** What the request reads of Home at the moment it runs. */
export type RequestInput = {
  destination?: string;
  /** The destination stop's position while it names the held destination. */
  destinationPoint?: LatLng;
  booking?: Booking;
  send?: Parcel;
  noShows: number;
  quotes: HomeQuotes;
  pickers: RequestPickers;
};

/**
 * Errors that are not an `ApiError` have no code here, so they fall through to the general error
 * text.
 */
const codeOf = (error: unknown) => (error instanceof ApiError ? error.code : undefined);

/** The input as the gates and the request read it. */
function read({ quotes, pickers, ...home }: RequestInput, t: Translator) {
  const { panel } = quotes;
  return {
    ...home,
    ...pickers,
    t,
    seats: panel.seats,
    wholeTaxi: panel.wholeTaxi,
    option: panel.option,
    declared: panel.declared,
    quote: quotes.quote,
    chosenOffer: quotes.chosen,
    gateSpot: quotes.gateSpot,
    fetchNow: quotes.fetchNow,
    setPanelError: (text: string | undefined) =>
      quotes.setError(text === undefined ? undefined : { text, byLoop: false }),
  };
}

/** The request button's gates, the request itself, and the resume after a gate's pick. */
export function useRequestTaxi(input: RequestInput) {
  const t = useT();
  const [requesting, setRequesting] = useState(false);
  const mounted = useMounted();
  const latest = useRef(read(input, t));
  // Has no dependency list, so it runs after every render. It must stay above the resume effect:
  // effects run in order, and the resumed request has to read the spot just picked.
  useEffect(() => {
    latest.current = read(input, t);
  });
  // The spots held when a gate opened a picker: a different one is the pick that resumes.
  const resume = useRef<{ door?: SpotChoice; collect?: SpotChoice }>(undefined);

  const sendRequest = useCallback(
    async (picked?: PickedPickup) => {
      // One snapshot serves the whole body. The failure branch reads `latest.current` again,
      // because Home may have rendered new input while the call was out.
      const s = latest.current;
      const pickupPoint = s.booking?.pickup ?? useRide.getState().location;
      if (!pickupPoint || !s.destination) return;
      const atGate = collects(s.option);
      const atDoor = delivers(s.option) && s.door !== undefined;
      // Only a ride is held back here, never a parcel: one collected at a gate, or one delivered
      // to a door already picked. It returns before `requesting` is set, so the button does not
      // stay busy.
      if (!s.send && (atGate || atDoor) && !useSession.getState().passenger?.ehailingId) {
        pushScreen('/ehailing-id');
        return;
      }
      setRequesting(true);
      s.setPanelError(undefined);
      try {
        const request = await api.requestRide(
          requestBody({
            destination: s.destination,
            seats: s.seats,
            pickupPoint,
            picked,
            booking: s.booking,
            send: s.send,
            declared: s.declared,
            wholeTaxi: s.wholeTaxi,
            option: s.option,
            door: s.door,
            collectSpot: s.collectSpot,
            chosenOffer: s.chosenOffer,
          }),
        );
        useRide.getState().setRequest(request);
      } catch (error) {
        const code = codeOf(error);
        if (code === 'unpaid_trip') void payOwedRide(s.t);
        else if (code === 'ehailing_id_needed') pushScreen('/ehailing-id');
        else if (mounted.current) {
          latest.current.setPanelError(errorText(error, s.t));
          latest.current.fetchNow();
        }
      } finally {
        if (mounted.current) setRequesting(false);
      }
    },
    [mounted],
  );

  const requestTaxi = useCallback(
    (picked?: PickedPickup, forced = false) => {
      const s = latest.current;
      const { t } = s;
      const gate = requestGate({
        wholeTaxi: s.wholeTaxi,
        forced,
        booking: s.booking,
        picked,
        walkTo: roadsideSpot(s.booking, s.option, s.quote),
        send: s.send,
        option: s.option,
        collectSpot: s.collectSpot,
        gateSpot: s.gateSpot,
        door: s.door,
        noShows: s.noShows,
      });
      switch (gate) {
        case 'hire': {
          // Route values are passed as text, and the position is left out when it is unknown: 3
          // seats travel as '3'.
          const at = s.destinationPoint;
          pushScreen('/hire', {
            from: 'ride',
            people: String(s.seats),
            kind: 'local',
            toName: s.destination ?? '',
            ...(at ? { toLat: String(at.lat), toLng: String(at.lng) } : {}),
          });
          return;
        }
        case 'review':
          s.openReview();
          return;
        case 'payer':
          showAlert(t('send.choosePayerTitle'), t('send.choosePayerBody'));
          return;
        case 'collect':
          // Noted before the picker opens, so the effect below has the old spots to compare with
          // the pick.
          resume.current = { door: s.door, collect: s.collectSpot };
          s.openCollect();
          return;
        case 'door':
          resume.current = { door: s.door, collect: s.collectSpot };
          s.openDoor();
          return;
        case 'confirm':
          // Agreeing goes straight to `sendRequest` with the same pickup; going through the gates
          // again could bring this question back.
          showAlert(
            t('home.noShowConfirmTitle'),
            s.send ? t('home.noShowConfirmBodyParcel') : t('home.noShowConfirmBody'),
            [
              { text: t('home.notNow'), style: 'cancel' },
              { text: t('home.requestAnyway'), onPress: () => void sendRequest(picked) },
            ],
          );
          return;
        case 'send':
          void sendRequest(picked);
          return;
      }
    },
    [sendRequest],
  );

  // A spot picked in a picker a gate opened runs the gates again; closing the picker does not.
  const { door, collectSpot, doorOpen, collectOpen } = input.pickers;
  useEffect(() => {
    const held = resume.current;
    if (!held || doorOpen || collectOpen) return;
    // Compares by identity, not by position. With no door held, picking one makes undefined differ
    // from the new spot, and the request resumes.
    if (held.door === door && held.collect === collectSpot) return;
    // Cleared before the gates run, because the next gate may set it again: a collect pick can
    // lead on to the door picker.
    resume.current = undefined;
    requestTaxi();
  }, [door, collectSpot, doorOpen, collectOpen, requestTaxi]);

  /** A closed picker abandons the pick: a later spot sends nothing. */
  const dropResume = useCallback(() => {
    resume.current = undefined;
  }, []);

  return { requestTaxi, requesting, dropResume };
}
