// The multipart upload in the browser: a file part is a Blob, made from its base64 text or read
// from its (blob or data) address; fetch sets the multipart content type with its boundary.
import { fromBase64 } from '../base64';
import type { Upload, UploadFileSource } from './contract';

function blobOf(base64: string, type: string): Blob {
  return new Blob([fromBase64(base64)], { type });
}

async function fileBlob(file: UploadFileSource, signal?: AbortSignal): Promise<Blob> {
  if (file.base64 !== undefined) return blobOf(file.base64, file.type);
  const read = await (await fetch(file.uri, { signal })).blob();
  return read.type === file.type ? read : new Blob([read], { type: file.type });
}

export const upload: Upload = {
  async send({ url, parts, signal }) {
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'text') form.append(part.name, part.value);
      else form.append(part.name, await fileBlob(part.file, signal), part.file.name);
    }
    const response = await fetch(url, { method: 'POST', body: form, signal });
    return { status: response.status, text: await response.text() };
  },
};
