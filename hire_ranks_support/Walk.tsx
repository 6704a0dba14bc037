/*
 * Renders a placeholder titled with the route's `name`, empty if absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { Placeholder } from '../ui/Placeholder';

export function Walk() {
  const { name } = useLocalSearchParams<{ name?: string }>();
  return <Placeholder title={name ?? ''} />;
}
