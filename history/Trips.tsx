import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function Trips() {
  const t = useT();
  return <Placeholder title={t('tab.trips')} />;
}
