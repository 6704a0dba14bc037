// The browser's own list, read directly: the locale library also works out number separators for
// each tag, and that first use of the number formatter costs the first screen some 30 ms.
export function preferredLanguages(): (string | null)[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.map((tag) => (typeof tag === 'string' && tag.split('-')[0]?.toLowerCase()) || null);
}
