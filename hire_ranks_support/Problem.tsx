/*
 * Renders only a placeholder titled with the translated `problem.title` text.
 */
import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function Problem() {
  const t = useT();
  return <Placeholder title={t('problem.title')} />;
}
