import type { PASSENGER_PROBLEM_FEATURES } from '../../domain';
import type { ProblemReport } from '../../services/api';
import type { DeviceInfo, RememberedError } from '../../services/diagnostics';
import type { IconName } from '../../ui/icons';
import type { PreparedPhoto } from '../../ui/photoToSend';

export type PassengerFeature = (typeof PASSENGER_PROBLEM_FEATURES)[number];

export const FEATURE_ICONS: Readonly<Record<PassengerFeature, IconName>> = {
  ride: 'car-outline',
  send: 'cube-outline',
  trips: 'receipt-outline',
  pay: 'card-outline',
  chat: 'chatbubbles-outline',
  map: 'map-outline',
  widgets: 'apps-outline',
  notifications: 'notifications-outline',
  account: 'person-circle-outline',
  other: 'help-circle-outline',
};

export const PROBLEM_WORDS_MAX = 2000;

/** The screen's parameters as the router hands them: text, a repeated one, or none. */
export type ProblemParams = {
  error?: string | string[];
  screen?: string | string[];
  fixed?: string | string[];
};

const single = (value: string | string[] | undefined) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The error and screen the report is about: each the parameter, else the remembered one's. */
export function problemContext(
  params: ProblemParams,
  remembered: RememberedError | undefined,
): { error?: string; screen?: string } {
  return {
    error: single(params.error) ?? remembered?.text,
    screen: single(params.screen) ?? remembered?.screen,
  };
}

/** Only the exact "1" of a fixed-problem notification shows the fixed view. */
export function isFixedView(params: ProblemParams): boolean {
  return params.fixed === '1';
}

type ProblemDraft = {
  feature: PassengerFeature;
  words: string;
  screen?: string;
  error?: string;
  screenshot?: PreparedPhoto;
  device: DeviceInfo;
};

/** The report as it goes: a field without a value is left out altogether. */
export function problemBody({
  feature,
  words,
  screen,
  error,
  screenshot,
  device,
}: ProblemDraft): ProblemReport {
  const trimmed = words.trim();
  return {
    feature,
    ...(trimmed ? { words: trimmed } : {}),
    ...(screen ? { screen } : {}),
    ...(error ? { error } : {}),
    ...(screenshot ? { imageBase64: screenshot.base64 } : {}),
    device,
  };
}
