/*
 * Stands in for the file writer with the same path and base64 checks as the browser one, sharing
 * its helpers, while its public fields let a test inspect the results.
 */
import { contentBytes, nameInFolder } from './content';
import { FileAccessError, type FileEncoding, type FileWriter } from './types';

/** The file-writer double: files in memory, every write and preview recorded. */
export class MemoryFiles implements FileWriter {
  readonly documentDirectory = '/documents';
  readonly files = new Map<string, Uint8Array>();
  readonly writes: { path: string; encoding: FileEncoding }[] = [];
  readonly previews: string[] = [];
  /** Set to make the next write fail. */
  failNextWrite = false;

  async writeFile(path: string, contents: string, encoding: FileEncoding): Promise<void> {
    // Recorded before any check, so refused and failed writes are listed too.
    this.writes.push({ path, encoding });
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new FileAccessError(path, 'Write failed');
    }
    if (!nameInFolder(this.documentDirectory, path)) throw new FileAccessError(path, 'Outside the documents folder');
    // Keyed by the full path. Content that is not base64 throws before `set`, leaving an earlier
    // file unchanged.
    this.files.set(path, contentBytes(path, contents, encoding));
  }

  async previewDocument(path: string): Promise<void> {
    if (!this.files.has(path)) throw new FileAccessError(path, 'No such file');
    this.previews.push(path);
  }
}
