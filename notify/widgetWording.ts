import { pathPart } from '../domain';
import type { Translator } from '../i18n/translate';
import { clockTime } from '../ui/format';

/** Between the parts of a widget line. */
export const SEPARATOR = ' \u00B7 ';

/** The text with every blank a no-break space, so the host never breaks it across lines. */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00A0');
}

/**
 * A status text and the taxi's plate. Before a taxi is found there is no plate, and the line
 * is the status alone rather than a status trailing its separator.
 */
export function statusLine(status: string, plate: string | null | undefined): string {
  return plate ? `${status}${SEPARATOR}${unbroken(plate)}` : status;
}

/** "Arrive about 14:30" for a point in time; empty for one that is not a time. */
export function arriveAbout(at: number, t: Translator): string {
  // A date beyond the clock's range has no hour either.
  if (!Number.isFinite(new Date(at).getTime())) return '';
  return t('eta.arriveAt', { time: clockTime(at) });
}

/**
 * The app route of an incoming parcel's page. The token is the server's, so it is encoded as a
 * path part; a token that would still name another route ("", "." or "..") gives no link.
 */
export function parcelRoute(token: string | undefined): string | undefined {
  const part = pathPart(token);
  return part === undefined ? undefined : `parcel/${part}`;
}
