import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Account() {
  const t = useT();
  return <Placeholder title={t('tab.account')} />;
}
