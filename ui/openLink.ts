import type { Translator } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/openUrl';

/**
 * Opens a tel:, sms:, mailto: or web link; when the phone cannot, an alert shows the fallback
 * (the number, address or link) so the passenger can use it by hand. Never fails.
 */
export async function openLink(link: string, fallback: string, t: Translator): Promise<void> {
  try {
    await openUrl(link);
  } catch {
    showAlert(t('link.failed'), fallback);
  }
}
