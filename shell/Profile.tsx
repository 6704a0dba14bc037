import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Profile() {
  const t = useT();
  return <Placeholder title={t('account.profile')} />;
}
