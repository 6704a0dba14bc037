import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function Fares() {
  const t = useT();
  return <Placeholder title={t('fares.title')} />;
}
