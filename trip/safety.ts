import { API_URL, type LatLng, pathPart, WHATSAPP_URL } from '../domain';
import type { Translator } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import { api, type SosBody } from '../services/api';
import type { Trip } from '../services/records';
import { openLink } from '../ui/openLink';
import { whereTo, whereToShared } from '../ui/tripText';

type Contact = { name?: string | null; phone?: string | null };

/** The share text: the taxi and where it goes, and how to follow it live when a link came. */
export function shareMessage(trip: Trip, t: Translator, url?: string): string {
  const taxi = trip.taxi;
  const line = t('share.message', {
    model: taxi?.model ?? '',
    plate: taxi?.plate ?? '',
    driver: taxi?.driver?.name ?? '',
    licence: taxi?.operatingLicence ?? '',
    destination: whereToShared(trip),
  });
  return url ? `${line}\n${t('share.follow', { url })}` : line;
}

/** The pickup as "lat, lng" with five decimals, for a text without a live link. */
function pickupPoint(trip: Trip): string {
  const { lat, lng } = trip.pickup ?? {};
  if (lat == null || lng == null) return '';
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/** The taxi details for the person a ride was booked for. */
export function riderMessage(trip: Trip, t: Translator, url?: string): string {
  const taxi = trip.taxi;
  return t('rider.sms', {
    name: trip.rider?.name ?? '',
    model: taxi?.model ?? '',
    plate: taxi?.plate ?? '',
    driver: taxi?.driver?.name ?? '',
    map: url ?? pickupPoint(trip),
    destination: whereTo(trip),
  });
}

/** Where a parcel's recipient collects it, with the tracking page when the parcel has one. */
export function recipientMessage(trip: Trip, t: Translator): string {
  const taxi = trip.taxi;
  const first = t('send.sms', {
    name: trip.parcel?.recipient?.name ?? '',
    destination: trip.destination?.name ?? '',
    model: taxi?.model ?? '',
    plate: taxi?.plate ?? '',
    code: trip.delivery?.dropoffCode ?? '',
  });
  const token = pathPart(trip.delivery?.trackingToken ?? undefined);
  return token ? `${first}\n${t('send.trackLink', { url: `${API_URL}/t/${token}` })}` : first;
}

/** A number as an SMS app reads it: blanks, dashes and brackets would break the link. */
function dialable(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return phone.trim().startsWith('+') ? `+${digits}` : digits;
}

export function smsLink(phone: string, text: string): string {
  return `sms:${dialable(phone)}?body=${encodeURIComponent(text)}`;
}

export function whatsAppLink(phone: string, text: string): string {
  return `${WHATSAPP_URL}/${phone.replace(/\D/g, '')}?text=${encodeURIComponent(text)}`;
}

/** What the SOS alert sends: the last position when one is known, and every trusted contact. */
export function sosBody(location: LatLng | undefined, contacts: readonly Contact[]): SosBody {
  const listed = contacts.map(({ name, phone }) => ({ name: name ?? '', phone: phone ?? '' }));
  return location
    ? { location: { lat: location.lat, lng: location.lng }, contacts: listed }
    : {
        contacts: listed,
      };
}

/** The line under the SOS notice: who was texted, or what the passenger can do. */
export function sosTextedLine(texted: number, contactCount: number, t: Translator): string {
  if (texted > 0) return t.plural('sos.alertedContacts', texted);
  return contactCount > 0 ? t('sos.notTexted') : t('sos.noContacts');
}

/** Texts the taxi details to the rider, with a fresh live link when the server gives one. */
export async function sendRiderDetails(trip: Trip, t: Translator): Promise<void> {
  let url: string | undefined;
  try {
    url = (await api.shareTrip(trip.id)).url;
  } catch {
    // The pickup's coordinates stand in for the link.
  }
  const phone = trip.rider?.phone ?? '';
  await openLink(smsLink(phone, riderMessage(trip, t, url || undefined)), phone, t);
}

/** Offers the recipient's text by SMS or WhatsApp. */
export function textRecipient(trip: Trip, t: Translator): void {
  const recipient = trip.parcel?.recipient;
  const phone = recipient?.phone ?? '';
  const text = recipientMessage(trip, t);
  showAlert(t('send.text', { name: recipient?.name ?? '' }), undefined, [
    { text: 'SMS', onPress: () => void openLink(smsLink(phone, text), phone, t) },
    { text: 'WhatsApp', onPress: () => void openLink(whatsAppLink(phone, text), phone, t) },
    { text: t('common.cancel'), style: 'cancel' },
  ]);
}
