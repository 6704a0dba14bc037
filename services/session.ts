import * as v from 'valibot';
import { create } from 'zustand';
import { subscribeWithSelector } from 'zustand/middleware';

import { LANGUAGE_CODES, serialQueue, type LanguageCode, type LatLng } from '../domain';
import { deviceLanguage } from '../i18n/deviceLanguage';
import { askFingerprint, fingerprintReady } from '../platform/biometrics';
import { readValue, writeValue } from '../platform/keyValue';
import { readSecure, removeSecure, writeSecure } from '../platform/secureStore';
import { forgetAll, keptOwnerFrom } from './keptCopies';
import { MAX_CONTACTS, placeKey } from './places';
import {
  type Family,
  latitude,
  longitude,
  type Passenger,
  PassengerSchema,
  readStoredList,
  type SavedPlace,
  SavedPlaceSchema,
  type TrustedContact,
  TrustedContactSchema,
} from './records';

export const SESSION_KEY = 'vamzo.session.v1';
export const TOKEN_KEY = 'vamzo.token';
export const LOCKED_TOKEN_KEY = 'vamzo.token.locked';

/** Seen-marks of fare changes and news: the `at` of the newest item seen. */
export type Nudges = { faresSeenAt?: number; newsSeenAt?: number };

export type SessionState = {
  ready: boolean;
  token?: string;
  locked: boolean;
  passenger?: Passenger;
  family?: Family;
  language: LanguageCode;
  places: SavedPlace[];
  contacts: TrustedContact[];
  gates: Record<string, LatLng>;
  fingerprint: boolean;
  nudges: Nudges;
  placesOf?: string;

  load: (prompt?: string) => Promise<void>;
  signIn: (token: string, passenger?: Passenger) => Promise<void>;
  setPassenger: (passenger?: Passenger) => void;
  setFamily: (family?: Family) => void;
  setFingerprint: (on: boolean, prompt: string, cancelLabel: string) => Promise<boolean>;
  unlock: (prompt: string, cancelLabel: string) => Promise<boolean>;
  lock: () => void;
  useCodeInstead: () => void;
  setLanguage: (language: LanguageCode) => void;
  savePlace: (place: SavedPlace) => void;
  removePlace: (key: string) => void;
  addContact: (contact: TrustedContact) => void;
  removeContact: (phone: string) => void;
  setGate: (phone: string, point: LatLng) => void;
  setNudges: (nudges: Nudges) => void;
  signOut: () => void;
  expire: () => void;
};

// Token vault. Every operation leaves the token in at most one of the two items.

// Whole operations run one after another, in the order they were started: a sign-out
// followed at once by a sign-in must leave the new token, and each operation takes more
// than one step of the secure store.
const inTurn = serialQueue();

/** Keeps the token without the fingerprint, or removes it when none is given. */
export function saveToken(token?: string): Promise<void> {
  return inTurn(async () => {
    if (token) {
      // Written before the locked copy goes, so a failed write loses no token.
      await writeSecure(TOKEN_KEY, token);
      await removeSecure(LOCKED_TOKEN_KEY).catch(() => {});
      return;
    }
    await removeSecure(LOCKED_TOKEN_KEY).catch(() => {});
    await removeSecure(TOKEN_KEY).catch(() => {});
  });
}

/** Keeps the token behind the fingerprint. */
export function lockToken(token: string, prompt: string): Promise<void> {
  return inTurn(async () => {
    await writeSecure(LOCKED_TOKEN_KEY, token, { prompt });
    await removeSecure(TOKEN_KEY).catch(() => {});
  });
}

/** The token kept without the fingerprint; absent when there is none or it cannot be read. */
export function readToken(): Promise<string | undefined> {
  return inTurn(async () => {
    try {
      return (await readSecure(TOKEN_KEY)) || undefined;
    } catch {
      return undefined;
    }
  });
}

/** The token behind the fingerprint, read through the prompt; absent when none is kept. */
export function unlockToken(prompt: string): Promise<string | undefined> {
  return inTurn(async () => (await readSecure(LOCKED_TOKEN_KEY, { prompt })) || undefined);
}

export async function fingerprintAvailable(): Promise<boolean> {
  try {
    return await fingerprintReady();
  } catch {
    return false;
  }
}

export function checkFingerprint(prompt: string, cancelLabel: string): Promise<boolean> {
  return askFingerprint(prompt, cancelLabel);
}

// The English text of the lock prompt, for a token that must go behind the fingerprint while
// loading and no translated prompt was given.
const LOAD_PROMPT = 'Unlock Vamzo';

// The stored record, read defensively: a field that does not read takes its starting value.
const GateSchema = v.looseObject({ lat: latitude, lng: longitude });
const readable = <S extends v.GenericSchema>(schema: S, value: unknown) => {
  const read = v.safeParse(schema, value);
  return read.success ? (read.output as v.InferOutput<S>) : undefined;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function gatesRead(value: unknown): Record<string, LatLng> {
  // Keyed by phone numbers read back from storage: a stored "__proto__" must stay a key.
  const gates = Object.create(null) as Record<string, LatLng>;
  if (!isObject(value)) return gates;
  for (const [phone, point] of Object.entries(value)) {
    const read = readable(GateSchema, point);
    if (read) gates[phone] = { lat: read.lat, lng: read.lng };
  }
  return gates;
}

function nudgesRead(value: unknown): Nudges {
  if (!isObject(value)) return {};
  const nudges: Nudges = {};
  if (typeof value.faresSeenAt === 'number') nudges.faresSeenAt = value.faresSeenAt;
  if (typeof value.newsSeenAt === 'number') nudges.newsSeenAt = value.newsSeenAt;
  return nudges;
}

function languageRead(value: unknown): LanguageCode | undefined {
  return LANGUAGE_CODES.find((code) => code === value);
}

/** The record as stored: never the token, `ready`, `locked` or `family`. */
function storedRecord(state: SessionState): string {
  const { passenger, language, places, contacts, gates, fingerprint, nudges, placesOf } = state;
  return JSON.stringify({
    passenger: passenger ?? null,
    language,
    places,
    contacts,
    gates,
    fingerprint,
    nudges,
    ...(placesOf === undefined ? {} : { placesOf }),
  });
}

export const useSession = create<SessionState>()(
  subscribeWithSelector((set, get) => {
    // Started without waiting, in the order of the changes; a failed write leaves memory as it is.
    const writeRecord = () => {
      writeValue(SESSION_KEY, storedRecord(get())).catch(() => {});
    };

    // Leaving removes the token whatever else fails.
    const dropToken = () => {
      saveToken(undefined).catch(() => {});
    };

    const loadRecord = async (prompt: string) => {
      const text = await readValue(SESSION_KEY);
      if (!text) return;
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        // The parser's message quotes the text, which may hold a token.
        throw new Error('The stored person is not readable.');
      }
      if (!isObject(record)) throw new Error('The stored person is not readable.');

      const locked = record.fingerprint === true;
      const moved =
        typeof record.token === 'string' && record.token !== '' ? record.token : undefined;
      if (moved) {
        // With the lock on the moved token stays behind the fingerprint, where unlock looks.
        if (locked) await lockToken(moved, prompt);
        else await saveToken(moved);
      }
      const token = locked ? undefined : (moved ?? (await readToken()));
      const passenger = locked || token ? readable(PassengerSchema, record.passenger) : undefined;
      set({
        token,
        locked,
        fingerprint: locked,
        passenger,
        places: readStoredList(SavedPlaceSchema, record.places),
        contacts: readStoredList(TrustedContactSchema, record.contacts),
        gates: gatesRead(record.gates),
        nudges: nudgesRead(record.nudges),
        placesOf: typeof record.placesOf === 'string' ? record.placesOf : undefined,
        language: languageRead(record.language) ?? get().language,
      });
      if (moved) writeRecord();
    };

    return {
      ready: false,
      token: undefined,
      locked: false,
      passenger: undefined,
      family: undefined,
      language: deviceLanguage(),
      places: [],
      contacts: [],
      gates: {},
      fingerprint: false,
      nudges: {},
      placesOf: undefined,

      load: async (prompt = LOAD_PROMPT) => {
        try {
          await loadRecord(prompt);
        } catch {
          set({ ready: true });
          // Never the platform's own error: it may carry what was read.
          throw new Error('The stored person could not be loaded.');
        }
        set({ ready: true });
      },

      signIn: async (token, passenger) => {
        try {
          await saveToken(token);
        } catch {
          throw new Error('The sign-in could not be kept on this phone.');
        }
        set({ token, locked: false });
        set({ passenger, fingerprint: false });
        writeRecord();
      },

      setPassenger: (passenger) => {
        if (passenger && !get().token) return;
        set({ passenger });
        writeRecord();
      },

      setFamily: (family) => {
        if (!get().token) return;
        set({ family });
      },

      setFingerprint: async (on, prompt, cancelLabel) => {
        const token = get().token;
        if (!token) return false;
        // A sign-out during the prompt ends the change: the old token must not come back.
        const same = () => get().token === token;
        try {
          if (on) {
            await lockToken(token, prompt);
          } else {
            if (!(await checkFingerprint(prompt, cancelLabel)) || !same()) return false;
            await saveToken(token);
          }
        } catch {
          return false;
        }
        if (!same()) return false;
        set({ fingerprint: on });
        writeRecord();
        return true;
      },

      unlock: async (prompt, cancelLabel) => {
        const held = get().token;
        try {
          if (held) {
            if (!(await checkFingerprint(prompt, cancelLabel))) return false;
            if (get().token !== held) return false;
            set({ locked: false });
            return true;
          }
          const token = await unlockToken(prompt);
          // Leaving during the prompt wins over a late answer.
          if (!token || get().token || !get().locked) return false;
          set({ token, locked: false });
          return true;
        } catch {
          return false;
        }
      },

      lock: () => {
        const { fingerprint, token } = get();
        if (fingerprint && token) set({ locked: true });
      },

      useCodeInstead: () => {
        dropToken();
        set({ token: undefined, locked: false });
        set({ fingerprint: false });
        writeRecord();
      },

      setLanguage: (language) => {
        set({ language });
        writeRecord();
      },

      savePlace: (place) => {
        const key = placeKey(place);
        set({ places: [...get().places.filter((held) => placeKey(held) !== key), place] });
        writeRecord();
      },

      removePlace: (key) => {
        set({ places: get().places.filter((held) => placeKey(held) !== key) });
        writeRecord();
      },

      addContact: (contact) => {
        const held = get().contacts;
        // Rows are told apart by their number: a number held already takes the new name where
        // it stands, so one delete never removes two entries.
        const contacts = held.some((c) => c.phone === contact.phone)
          ? held.map((c) => (c.phone === contact.phone ? contact : c))
          : [...held, contact].slice(0, MAX_CONTACTS);
        set({ contacts });
        writeRecord();
      },

      removeContact: (phone) => {
        set({ contacts: get().contacts.filter((contact) => contact.phone !== phone) });
        writeRecord();
      },

      setGate: (phone, point) => {
        set({ gates: { ...get().gates, [phone]: point } });
        writeRecord();
      },

      setNudges: (nudges) => {
        set({ nudges: { ...get().nudges, ...nudges } });
        writeRecord();
      },

      signOut: () => {
        dropToken();
        forgetAll();
        set({ family: undefined, token: undefined, locked: false });
        set({
          passenger: undefined,
          places: [],
          contacts: [],
          gates: {},
          nudges: {},
          fingerprint: false,
          placesOf: undefined,
        });
        writeRecord();
      },

      expire: () => {
        const placesOf = get().passenger?.id ?? get().placesOf;
        dropToken();
        forgetAll();
        set({ family: undefined, token: undefined, locked: false });
        set({ passenger: undefined, fingerprint: false, placesOf });
        writeRecord();
      },
    };
  }),
);

// Kept copies belong to the person whose id is known; a token without one keeps nothing.
keptOwnerFrom(() => {
  const { passenger, token } = useSession.getState();
  return passenger?.id ?? (token ? undefined : null);
});

/** Whether a person is signed in: a token is held in memory. */
export function signedInNow(): boolean {
  return Boolean(useSession.getState().token);
}

/** Completes once the person is not locked; at once when not locked now. */
export function untilUnlocked(): Promise<void> {
  if (!useSession.getState().locked) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = useSession.subscribe((state) => {
      if (state.locked) return;
      stop();
      resolve();
    });
  });
}
