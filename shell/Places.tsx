import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Places() {
  const t = useT();
  return <Placeholder title={t('places.title')} />;
}
