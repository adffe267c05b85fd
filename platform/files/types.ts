/** Encodings a file can be written from: a plain text, or binary content given as base64 text. */
export type FileEncoding = 'utf8' | 'base64';

/** The file writer of the app's own documents folder, with the system's document preview. */
export interface FileWriter {
  /** The app's documents folder; files are written to `${documentDirectory}/<name>`. */
  readonly documentDirectory: string;
  /**
   * Writes (or replaces) the file at `path`, which must lie directly in `documentDirectory`.
   * Rejects for any other path and for base64 content that cannot be decoded.
   */
  writeFile(path: string, contents: string, encoding: FileEncoding): Promise<void>;
  /** Opens the system's preview of a file written before; rejects when there is none. */
  previewDocument(path: string): Promise<void>;
}

/** Raised for a path outside the documents folder or a file that does not exist. */
export class FileAccessError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`${reason}: ${path}`);
    this.name = 'FileAccessError';
  }
}
