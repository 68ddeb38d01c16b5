// The browser's clipboard: the asynchronous clipboard API where the page may use it, else the
// older copy command on a hidden text area (pages not served over a secure origin, or a browser
// that refuses the API without a permission).
import type { Clipboard } from './contract';

function copyCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard: Clipboard = {
  async setText(text) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return true;
      } catch (error) {
        console.warn('clipboard: the clipboard API refused, trying the copy command', error);
      }
    }
    return copyCommand(text);
  },
};
