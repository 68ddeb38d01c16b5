// A small multipart/form-data reader: text fields and file parts, whole bodies in memory.
import type { UploadedFile } from './types';

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/**
 * Accepts the quoted and the bare form; a bare value runs up to the next semicolon and is trimmed.
 * Null means the header names no boundary.
 */
export function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

/**
 * The quoted form is tried first and may be empty: filename="" gives an empty text, not null. A
 * bare value ends at a semicolon or whitespace.
 */
function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`${name}="([^"]*)"`, 'i').exec(header);
  if (match) return match[1];
  const bare = new RegExp(`${name}=([^;\\s]+)`, 'i').exec(header);
  return bare ? bare[1] : null;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    let partStart = start + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    if (body.subarray(partStart, partStart + 2).toString() === '\r\n') partStart += 2;
    const next = body.indexOf(delimiter, partStart);
    // A body that breaks off before the next delimiter loses its unfinished part, but the parts
    // already read are returned.
    if (next === -1) break;
    // The part ends with the CRLF that precedes the next delimiter.
    let partEnd = next;
    // Without this cut, each file would gain two bytes and each text field a line break.
    if (body.subarray(partEnd - 2, partEnd).toString() === '\r\n') partEnd -= 2;
    const part = body.subarray(partStart, partEnd);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const name = headerParam(disposition, 'name');
      const filename = headerParam(disposition, 'filename');
      const type = /content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1]?.trim();
      if (name !== null) {
        // The presence of a filename, even an empty one, makes the part a file.
        if (filename !== null) {
          files.push({
            field: name,
            filename,
            contentType: type || 'application/octet-stream',
            data: Buffer.from(content),
          });
        } else {
          // A repeated text field keeps its last value, while repeated files are all kept.
          fields[name] = content.toString('utf8');
        }
      }
    }
    // The delimiter that ended this part also opens the next one.
    start = next;
  }
  return { fields, files };
}
