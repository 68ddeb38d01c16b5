// Helpers of the information pages' tests: a page opened over a plain route, with its service
// answer held back until the test releases it.
import { config } from '../core/config';
import type { RootRouteName } from '../core/navigation';
import { placeholderScreens, renderApp, type StackEntry } from '../app/testing/renderApp';
import { tick } from '../core/testing/timing';
import { httpFake, type FakeReply } from '../platform/http/fake';

export { tick };

/** Every information route real (and NoInternet), every other one a placeholder. */
const INFO_ROUTES: RootRouteName[] = [
  'Notifications',
  'NotificationDetails',
  'Faq',
  'FaqDetails',
  'AboutUs',
  'Contact',
  'PrivacyPolicies',
  'Training',
  'TrainingDetails',
  'Refer',
];
const infoScreens = placeholderScreens([...INFO_ROUTES, 'NoInternet']);

/** Opens `page` over the More tab's stand-in (so back has somewhere to go). */
export function openPage(page: StackEntry) {
  return renderApp({ screens: infoScreens, routes: [{ name: 'Home' }, page] });
}

/** Answers POSTs of `path` with `reply`. */
export function serve(path: string, reply: FakeReply): void {
  httpFake.route('POST', config.api_url + path, () => reply);
}

/** Answers POSTs of `path` only when the returned function is called with the answer. */
export function hold(path: string): (reply: FakeReply) => Promise<void> {
  let release: (reply: FakeReply) => void = () => {};
  const answer = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  httpFake.route('POST', config.api_url + path, () => answer);
  return async (reply) => {
    release(reply);
    await tick(0);
  };
}

export const callsTo = (path: string) =>
  httpFake.calls.filter((c) => c.url === config.api_url + path);
