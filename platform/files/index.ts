import { contentBytes, mimeTypeOf, nameInFolder } from './content';
import { FileAccessError, type FileWriter } from './types';

export type { FileWriter } from './types';
export { safeFileName } from './safeFileName';

/**
 * The browser has no documents folder of its own: written files live as blobs for as long as
 * the page does, and the preview opens one in a new browsing context (the browser's own PDF
 * viewer for a PDF).
 */
export class BrowserFileWriter implements FileWriter {
  readonly documentDirectory = '/documents';
  private readonly files = new Map<string, Blob>();

  async writeFile(path: string, contents: string, encoding: 'utf8' | 'base64'): Promise<void> {
    const name = nameInFolder(this.documentDirectory, path);
    if (!name) throw new FileAccessError(path, 'Outside the documents folder');
    const bytes = contentBytes(path, contents, encoding);
    this.files.set(name, new Blob([bytes as BlobPart], { type: mimeTypeOf(name) }));
  }

  async previewDocument(path: string): Promise<void> {
    const name = nameInFolder(this.documentDirectory, path);
    const blob = name ? this.files.get(name) : undefined;
    if (!blob) throw new FileAccessError(path, 'No such file');
    if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(blob);
    window.open(url, '_blank', 'noopener,noreferrer');
    // The new context has loaded the address by then; the blob itself stays with the writer.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export const browserFiles: FileWriter = new BrowserFileWriter();
