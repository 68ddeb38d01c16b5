// The multipart upload on the phone: React Native's FormData takes a file part as {uri, name,
// type} and fetch sets the multipart content type with its boundary. A file without an address
// is sent from its base64 text as a data address.
import type { Upload } from './contract';

export const upload: Upload = {
  async send({ url, parts, signal }) {
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'text') {
        form.append(part.name, part.value);
        continue;
      }
      const { file } = part;
      const uri = file.uri || `data:${file.type};base64,${file.base64 ?? ''}`;
      // React Native's FormData reads a file part from this shape; the DOM typings do not know it.
      form.append(part.name, { uri, name: file.name, type: file.type } as unknown as Blob);
    }
    const response = await fetch(url, { method: 'POST', body: form, signal });
    return { status: response.status, text: await response.text() };
  },
};
