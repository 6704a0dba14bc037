import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Legal() {
  const t = useT();
  return <Placeholder title={t('settings.legal')} />;
}
