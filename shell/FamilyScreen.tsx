import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function FamilyScreen() {
  const t = useT();
  return <Placeholder title={t('family.title')} />;
}
