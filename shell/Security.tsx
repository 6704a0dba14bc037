import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Security() {
  const t = useT();
  return <Placeholder title={t('settings.security')} />;
}
