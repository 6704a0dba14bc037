import { showAlert } from './alert';
import type { SharedFileText, SharedText } from './shareTypes';

export type { SharedFileText, SharedText } from './shareTypes';

function download(fileName: string, text: string): void {
  const link = document.createElement('a');
  const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  link.href = address;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its copy once the click has run.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** The browser's share where it has one; otherwise the fallback the caller asked for. */
export async function shareText({ title, message, fallback }: SharedText): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(title ? { title, text: message } : { text: message });
      return;
    } catch (error) {
      // The person closed the browser's sheet.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
  if (fallback === 'alert') showAlert(title ?? '', message);
  else download(fallback.download, message);
}

/** A browser has no share size to keep under: the text goes as any other. */
export function shareFileText(shared: SharedFileText): Promise<void> {
  return shareText(shared);
}
