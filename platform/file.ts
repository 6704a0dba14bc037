/** A local file (a recording, a picture) as a data URL; fails when it cannot be read. */
export async function readAsDataUrl(uri: string): Promise<string> {
  const answer = await fetch(uri);
  const blob = await answer.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('The file could not be read.'));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}
