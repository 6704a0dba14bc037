/*
 * Renders only a placeholder titled with the translated `help.title` text.
 */
import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function Support() {
  const t = useT();
  return <Placeholder title={t('help.title')} />;
}
