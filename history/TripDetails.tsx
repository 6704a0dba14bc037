import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function TripDetails() {
  const t = useT();
  return <Placeholder title={t('detail.title')} />;
}
