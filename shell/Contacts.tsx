import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Contacts() {
  const t = useT();
  return <Placeholder title={t('contacts.title')} />;
}
