import { Pressable, type PressableProps } from './Pressable';

/**
 * The kit's pressable. A change of `disabled` mounts a fresh pressable, so a pressed look or
 * a ripple under way ends with it.
 */
export function Tap(props: PressableProps) {
  return <Pressable key={props.disabled ? 'disabled' : 'enabled'} {...props} />;
}
