/*
 * Renders only a placeholder titled with the translated `report.title` text.
 */
import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function Report() {
  const t = useT();
  return <Placeholder title={t('report.title')} />;
}
