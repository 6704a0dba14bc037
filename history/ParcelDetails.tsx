import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function ParcelDetails() {
  const t = useT();
  return <Placeholder title={t('detail.title')} />;
}
