import { DOCS_FOR, LEGAL_DOCS, LEGAL_UPDATED, type LegalDocId, type LegalSection } from '../domain';
import { legalTitleKey } from '../i18n/families';
import type { MessageKey } from '../i18n/catalogue';
import type { IconName } from '../ui/icons';

export type ShownDoc = {
  id: LegalDocId;
  titleKey: MessageKey;
  icon: IconName;
  updated: string;
  sections: readonly LegalSection[];
};

const LOOK: Partial<Record<LegalDocId, { titleKey: MessageKey; icon: IconName }>> = {
  terms: { titleKey: 'legal.terms', icon: 'document-text-outline' },
  privacy: { titleKey: 'legal.privacy', icon: 'shield-checkmark-outline' },
  send: { titleKey: 'legal.send', icon: 'cube-outline' },
  company: { titleKey: 'legal.company', icon: 'business-outline' },
};

/** The documents shown to passengers: theirs, in order, then the company page. */
export const LEGAL_DOCS_SHOWN: readonly ShownDoc[] = [
  ...DOCS_FOR.passenger,
  'company' as const,
].map((id) => {
  const look = LOOK[id] ?? { titleKey: legalTitleKey(id), icon: 'document-text-outline' as const };
  return { id, ...look, updated: LEGAL_UPDATED, sections: LEGAL_DOCS[id].sections };
});

/** The shown document of that id; none for an id passengers are not shown. */
export function shownDoc(id: string | undefined): ShownDoc | undefined {
  return LEGAL_DOCS_SHOWN.find((doc) => doc.id === id);
}
