import { useT } from '../i18n/useT';
import { Placeholder } from './Placeholder';

export function EhailingId() {
  const t = useT();
  return <Placeholder title={t('ehailingId.title')} />;
}
