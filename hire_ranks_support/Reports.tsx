/*
 * Renders only a placeholder titled with the translated `reports.title` text.
 */
import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function Reports() {
  const t = useT();
  return <Placeholder title={t('reports.title')} />;
}
