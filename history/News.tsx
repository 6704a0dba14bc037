import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function News() {
  const t = useT();
  return <Placeholder title={t('news.title')} />;
}
