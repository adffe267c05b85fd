import { FileAccessError, type FileEncoding } from './types';

/** Decodes base64 text (blanks and line breaks allowed); undefined when it is not base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || compact.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return undefined;
  try {
    const binary = atob(compact);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** The bytes of a file's contents in the given encoding; rejects base64 that does not decode. */
export function contentBytes(path: string, contents: string, encoding: FileEncoding): Uint8Array {
  if (encoding === 'base64') {
    const bytes = decodeBase64(contents);
    if (!bytes) throw new FileAccessError(path, 'Not base64 content');
    return bytes;
  }
  return new TextEncoder().encode(contents);
}

/** True when the bytes begin with the PDF header "%PDF-". */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const header = [0x25, 0x50, 0x44, 0x46, 0x2d];
  return bytes.length >= header.length && header.every((b, i) => bytes[i] === b);
}

/** The file name of `path` when the path lies directly in `folder`; else undefined. */
export function nameInFolder(folder: string, path: string): string | undefined {
  if (typeof path !== 'string' || !path.startsWith(`${folder}/`)) return undefined;
  const name = path.slice(folder.length + 1);
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) return undefined;
  return name;
}

export function mimeTypeOf(name: string): string {
  return /\.pdf$/i.test(name) ? 'application/pdf' : 'application/octet-stream';
}
