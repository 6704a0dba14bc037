import { deviceFacts } from '../platform/device';

/** The last error text a notice showed, with the screen that showed it. */
export type RememberedError = { text: string; at: number; screen?: string };

/** The phone and the app, as an app-problem report describes them. */
export type DeviceInfo = {
  appVersion?: string;
  os: 'android';
  osVersion: string;
  model?: string;
  language: string;
};

export type ProblemFeature = 'send' | 'trips' | 'pay' | 'account' | 'ride' | 'other';

export const ERROR_OFFERED_MS = 600_000;

let held: RememberedError | undefined;

export function rememberError(text: string, screen?: string): void {
  held = screen === undefined ? { text, at: Date.now() } : { text, at: Date.now(), screen };
}

/** Forgets the remembered error: it may quote what the person who left was doing. */
export function forgetError(): void {
  held = undefined;
}

/** The remembered error while it is younger than ten minutes. */
export function recentError(): RememberedError | undefined {
  if (held === undefined || Date.now() - held.at >= ERROR_OFFERED_MS) return undefined;
  return held;
}

// Tested in this order; the first pattern found anywhere in the path decides.
const FEATURE_PATTERNS: readonly [readonly string[], ProblemFeature][] = [
  [['parcel', 'send'], 'send'],
  [['trips', 'trip/', 'receipt', 'report'], 'trips'],
  [['pay', 'card'], 'pay'],
  [
    [
      'places',
      'profile',
      'settings',
      'security',
      'privacy',
      'family',
      'contacts',
      'account',
      'welcome',
      'agree',
    ],
    'account',
  ],
  [['home', 'rank', 'fares', 'hire'], 'ride'],
];

/** A first guess of the feature a problem concerns, from the screen's path. */
export function featureOf(path?: string): ProblemFeature {
  const text = path ?? '';
  const found = FEATURE_PATTERNS.find(([parts]) => parts.some((part) => text.includes(part)));
  return found ? found[1] : 'other';
}

export function deviceInfo(language: string): DeviceInfo {
  const facts = deviceFacts();
  const appVersion =
    facts.versionName === undefined
      ? undefined
      : facts.buildNumber === undefined
        ? facts.versionName
        : `${facts.versionName} (build ${facts.buildNumber})`;
  const model = [facts.maker, facts.model].filter((part) => part !== undefined).join(' ');
  // Built in the order the report lists the fields; absent ones stay out of the JSON.
  return {
    ...(appVersion === undefined ? {} : { appVersion }),
    os: 'android',
    osVersion: facts.osVersion,
    ...(model === '' ? {} : { model }),
    language,
  };
}
