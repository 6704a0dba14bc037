import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Settings() {
  const t = useT();
  return <Placeholder title={t('account.settings')} />;
}
