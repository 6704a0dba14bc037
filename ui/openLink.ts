import { onServer } from '../domain';
import type { Translator } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/openUrl';

// The kinds of link the app hands out; a link from the server in any other scheme
// (`javascript:`, `intent:`, `file:`, `content:`) could start anything on the phone.
const SCHEMES = new Set(['https:', 'tel:', 'sms:', 'mailto:']);

function schemeOf(link: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:/i.exec(link.trim())?.[0].toLowerCase();
}

/** A link `openLink` hands to the phone: a web page over https, a call, a text or a mail. */
export function isOpenableLink(link: string): boolean {
  const scheme = schemeOf(link);
  return (scheme !== undefined && SCHEMES.has(scheme)) || onServer(link);
}

/** The update screen's link: a web page over https, or the app's page in the store. */
export function isUpdateLink(link: string): boolean {
  return schemeOf(link) === 'https:' || /^market:\/\/details\?id=/i.test(link.trim());
}

/**
 * Opens a tel:, sms:, mailto: or web link; when the phone cannot, or the link is of a kind the
 * app does not open, an alert shows the fallback (the number, address or link) so the passenger
 * can use it by hand. Never fails.
 */
export async function openLink(
  link: string,
  fallback: string,
  t: Translator,
  accepts: (link: string) => boolean = isOpenableLink,
): Promise<void> {
  try {
    if (!accepts(link)) throw new Error('This link is not opened.');
    await openUrl(link);
  } catch {
    showAlert(t('link.failed'), fallback);
  }
}
