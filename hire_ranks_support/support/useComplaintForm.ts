/*
 * Holds the draft of one complaint and takes it from a chosen reason, through words, a voice note
 * or a photo, to the server's answer. `moreNeeded` checks the draft before anything goes out,
 * `complaintBody` turns it into the request, and the answer ends up in `sent`. Trip loading, photo
 * steps and sending share one `error`, so a later message replaces an earlier one. Steps that wait
 * read `shown.current` after the wait, before they touch state.
 */
import { useEffect, useState } from 'react';

import type { Translator } from '../../i18n/translate';
import type { Photo } from '../../platform/cameraTypes';
import { api, type Complaint } from '../../services/api';
import { errorText } from '../../services/client';
import type { Trip } from '../../services/records';
import type { PreparedPhoto } from '../../ui/photoToSend';
import { useMounted } from '../../ui/useMounted';
import {
  cameraAllowed,
  keepPhoto,
  photoFromLibrary,
  type PhotoOutcome,
} from '../shared/photoSteps';
import { complaintBody, moreNeeded, type OfferedReason } from './reportRules';
import type { VoiceNote } from './useVoiceRecorder';

export type ComplaintForm = {
  trip?: Trip;
  reason?: OfferedReason;
  words: string;
  voice?: VoiceNote;
  photo?: PreparedPhoto;
  mayContact: boolean;
  sending: boolean;
  error?: string;
  sent?: Complaint;
  cameraOpen: boolean;
  choose: (reason: OfferedReason) => void;
  setWords: (words: string) => void;
  setVoice: (voice: VoiceNote | undefined) => void;
  setError: (error: string) => void;
  setMayContact: (on: boolean) => void;
  removePhoto: () => void;
  openCamera: () => Promise<void>;
  closeCamera: () => void;
  takePhoto: (picture: Photo) => Promise<void>;
  choosePhoto: () => Promise<void>;
  send: () => Promise<void>;
};

/** The complaint report's state and steps, from the first tile to the server's answer. */
export function useComplaintForm(tripId: string | undefined, t: Translator): ComplaintForm {
  const shown = useMounted();
  // Held with the id it was asked for: a trip the screen has moved away from is not shown.
  const [loaded, setLoaded] = useState<{ id: string; trip: Trip }>();
  const trip = loaded && loaded.id === tripId ? loaded.trip : undefined;
  const [reason, setReason] = useState<OfferedReason>();
  const [words, setWords] = useState('');
  const [voice, setVoice] = useState<VoiceNote>();
  const [photo, setPhoto] = useState<PreparedPhoto>();
  const [mayContact, setMayContact] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string>();
  const [sent, setSent] = useState<Complaint>();
  const [cameraOpen, setCameraOpen] = useState(false);

  // Asked again only for another trip or language; the tiles never wait for it.
  useEffect(() => {
    if (!tripId) return;
    // Only the latest ask lands: an earlier one answering late belongs to another trip or language.
    let latest = true;
    // A failed load sets only `error` and leaves `loaded` as it was. The complaint can still be
    // sent, since `send` uses the hook's own `tripId` and not the loaded trip.
    api.trip(tripId).then(
      (answer) => {
        if (latest && shown.current) setLoaded({ id: tripId, trip: answer });
      },
      (failure: unknown) => {
        if (latest && shown.current) setError(errorText(failure, t));
      },
    );
    return () => {
      latest = false;
    };
  }, [tripId, t, shown]);

  // Common end of both photo paths. An empty outcome changes nothing, so a photo picked earlier
  // stays; a failure carries a translation key for `t`; a new photo replaces the old one.
  const show = (outcome: PhotoOutcome) => {
    if (!outcome || !shown.current) return;
    if ('error' in outcome) setError(t(outcome.error));
    else setPhoto(outcome.photo);
  };

  return {
    trip,
    reason,
    words,
    voice,
    photo,
    mayContact,
    sending,
    error,
    sent,
    cameraOpen,
    choose: (chosen) => {
      // Tapping the chosen tile again keeps the message on screen; a different tile clears it.
      if (chosen === reason) return;
      setReason(chosen);
      setError(undefined);
    },
    setWords,
    setVoice,
    setError,
    setMayContact,
    removePhoto: () => setPhoto(undefined),
    openCamera: async () => {
      setError(undefined);
      // The permission question can outlast the screen, so both ways out check `shown.current`
      // first.
      if (!(await cameraAllowed())) {
        if (shown.current) setError(t('chat.photoPermission'));
        return;
      }
      if (shown.current) setCameraOpen(true);
    },
    closeCamera: () => setCameraOpen(false),
    takePhoto: async (picture) => show(await keepPhoto(picture)),
    choosePhoto: async () => {
      setError(undefined);
      show(await photoFromLibrary());
    },
    send: async () => {
      if (!reason || sending) return;
      // Checked before `sending` is set, so a refused draft makes no request: `taxi_other` with
      // words of two blanks, no voice note and no photo stops here with a message.
      if (moreNeeded({ reason, words, voice, photo })) {
        setError(t('report.moreNeeded'));
        return;
      }
      setSending(true);
      setError(undefined);
      try {
        const body = complaintBody({ reason, tripId, words, voice, photo, mayContact });
        const answer = await api.complain(body);
        if (shown.current) setSent(answer);
      } catch (failure) {
        if (shown.current) setError(errorText(failure, t));
      } finally {
        // Runs after success and failure alike. A failure leaves the draft's fields untouched, so
        // the same complaint can be sent again.
        if (shown.current) setSending(false);
      }
    },
  };
}
