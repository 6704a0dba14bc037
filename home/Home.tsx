import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function Home() {
  const t = useT();
  return <Placeholder title={t('tab.home')} />;
}
