import type { Translator } from '../../i18n/translate';
import type { Complaint } from '../../services/api';
import { formatDateTime } from '../../ui/format';
import type { Tone } from '../../ui/tones';

const TONES: Readonly<Record<string, Tone>> = {
  received: 'warn',
  looking: 'brand',
  sorted: 'neutral',
};

/** The status pill's tone; a status the app does not know is neutral. */
export function complaintTone(status: string | undefined): Tone {
  return (
    (status !== undefined && Object.hasOwn(TONES, status) ? TONES[status] : undefined) ?? 'neutral'
  );
}

/** When the complaint was made, then " · " and the taxi's plate when the server gives one. */
export function complaintLine(complaint: Complaint, t: Translator): string {
  const when = typeof complaint.at === 'number' ? formatDateTime(complaint.at, t) : undefined;
  return [when, complaint.plate || undefined].filter((part) => part !== undefined).join(' · ');
}
