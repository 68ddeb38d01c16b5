// The multipart upload in the browser: the base64 text becomes a Blob part; fetch sets the
// multipart content type with its boundary.
import type { Upload } from './contract';

function blobOf(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export const upload: Upload = {
  async send({ url, file, fields, signal }) {
    const form = new FormData();
    form.append(file.field, blobOf(file.base64, file.type), file.name);
    for (const [name, value] of Object.entries(fields ?? {})) form.append(name, value);
    const response = await fetch(url, { method: 'POST', body: form, signal });
    return { status: response.status, text: await response.text() };
  },
};
