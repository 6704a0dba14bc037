/*
 * Renders only a placeholder titled with the translated `rank.title` text.
 */
import { useT } from '../i18n/useT';
import { Placeholder } from '../ui/Placeholder';

export function Rank() {
  const t = useT();
  return <Placeholder title={t('rank.title')} />;
}
