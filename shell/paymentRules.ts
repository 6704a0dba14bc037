export type CardMark = 'default' | 'makeDefault';

/** The first card is the default; it is only marked when there is another to choose. */
export function cardMark(index: number, count: number): CardMark | undefined {
  if (index > 0) return 'makeDefault';
  return count > 1 ? 'default' : undefined;
}
