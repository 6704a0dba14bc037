import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Welcome() {
  const t = useT();
  return <Placeholder title={t('welcome.phoneTitle')} />;
}
