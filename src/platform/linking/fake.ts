// Addresses, intents and the settings page for tests: `opened` lists the addresses, `intents` the
// intents, `settingsOpened` counts the settings pages; `failNext()` fails the next call of any
// kind; `setCanOpen(false)` makes `canOpenURL` answer no.
import { registerFakeReset } from '../fakeRegistry';
import type { Linking } from './contract';

const opened: string[] = [];
const intents: string[] = [];
let settingsOpened = 0;
let failNext: Error | null = null;
let canOpen = true;

function failIfAsked(): void {
  if (!failNext) return;
  const error = failNext;
  failNext = null;
  throw error;
}

export const linking: Linking = {
  async openURL(url) {
    failIfAsked();
    opened.push(url);
  },
  async canOpenURL() {
    failIfAsked();
    return canOpen;
  },
  async sendIntent(action) {
    failIfAsked();
    intents.push(action);
  },
  async openSettings() {
    failIfAsked();
    settingsOpened++;
  },
};

export const linkingFake = {
  opened,
  intents,
  get settingsOpened(): number {
    return settingsOpened;
  },
  failNext(error: Error = new Error('cannot open')): void {
    failNext = error;
  },
  setCanOpen(answer: boolean): void {
    canOpen = answer;
  },
  reset(): void {
    opened.length = 0;
    intents.length = 0;
    settingsOpened = 0;
    failNext = null;
    canOpen = true;
  },
};

registerFakeReset(linkingFake.reset);
