import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function Agree() {
  const t = useT();
  return <Placeholder title={t('agree.title')} />;
}
