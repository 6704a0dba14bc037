import { type SupportContacts, WHATSAPP_URL } from '../../domain';
import type { IconName } from '../../ui/icons';

export type ContactCard = {
  icon: IconName;
  key: 'help.call' | 'help.whatsapp' | 'help.email';
  link: string;
  /** What the alert shows when the phone cannot open the link. */
  shown: string;
};

/** Call, WhatsApp and e-mail, in the order they stand; a chat that fails offers the number. */
export function contactCards(support: SupportContacts): ContactCard[] {
  return [
    { icon: 'call', key: 'help.call', link: `tel:${support.phone}`, shown: support.phone },
    {
      icon: 'logo-whatsapp',
      key: 'help.whatsapp',
      link: `${WHATSAPP_URL}/${support.whatsapp}`,
      shown: support.phone,
    },
    { icon: 'mail', key: 'help.email', link: `mailto:${support.email}`, shown: support.email },
  ];
}
