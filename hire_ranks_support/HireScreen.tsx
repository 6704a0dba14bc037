/*
 * Renders only a placeholder titled with the translated `service.hire` text.
 */
import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function HireScreen() {
  const t = useT();
  return <Placeholder title={t('service.hire')} />;
}
