// File reading in the browser: the picked file's blob address is fetched and read by a FileReader.
import type { Files } from './contract';

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('the file could not be read as text'));
    };
    reader.readAsDataURL(blob);
  });
}

export const files: Files = {
  async readBase64(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`the file could not be read (HTTP ${response.status})`);
    const dataUrl = await dataUrlOf(await response.blob());
    const comma = dataUrl.indexOf(',');
    return comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
  },
};
