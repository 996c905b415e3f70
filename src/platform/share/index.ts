import { readFile } from '../fileSystem';
import type { ShareSheet } from './types';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once click() returns; a later revoke frees the blob.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Web: the Web Share API with the files where the browser can share files; otherwise each
 * file is downloaded under its own name, the nearest thing a browser has to handing it on.
 */
export const shareSheet = {
  async shareFiles({ paths, mimeTypes, subject, text }) {
    const files = await Promise.all(
      paths.map(async (path, i) => new File([(await readFile(path)) as Uint8Array<ArrayBuffer>], fileName(path), { type: mimeTypes[i] ?? mimeTypes[0] ?? '' })),
    );
    const data: ShareData = { files, title: subject, text };
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    for (const file of files) download(file);
  },

  async saveFile({ fileName: name, bytes, mimeType }) {
    download(new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType }));
  },
} satisfies ShareSheet;
