import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Payment() {
  const t = useT();
  return <Placeholder title={t('account.payment')} />;
}
