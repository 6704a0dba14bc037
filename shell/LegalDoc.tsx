import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function LegalDoc() {
  const t = useT();
  return <Placeholder title={t('settings.legal')} />;
}
