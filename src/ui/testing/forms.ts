// Test helper of the form screens (sign-in, registration, the account's edits): the app's
// navigator started on one route (through the app's render helper), with readers of the root
// stack and of the banner.
import type { StackEntry } from '../../app/testing/renderApp';
import Placeholder from '../../app/testing/Placeholder';
import { PlaceholderHome, renderApp, stackNames } from '../../app/testing/renderApp';
import type { RootRouteName, RootStackParamList } from '../../core/navigation';
import { navigationRef } from '../../core/navigation';
import type { createAppStore } from '../../core/store';

export interface RouteSeen {
  name: string;
  params: unknown;
}

// Where the sign-in screens lead that load from the service as they open: each has tests of its
// own, and here a stand-in shows that it was reached (unless a test starts on it).
const DESTINATIONS: readonly RootRouteName[] = ['Home', 'Contact', 'VehicleDocument'];

export function renderOnboarding<K extends RootRouteName>(
  initial: K,
  params?: RootStackParamList[K],
  store?: ReturnType<typeof createAppStore>,
) {
  const entry = { name: initial, params } as StackEntry;
  const screens = Object.fromEntries(
    DESTINATIONS.filter((name) => name !== initial).map((name) => [
      name,
      name === 'Home' ? PlaceholderHome : Placeholder,
    ]),
  );
  const result = renderApp({ routes: [entry], store, screens });
  /** The root stack, bottom first. */
  const stack = (): RouteSeen[] =>
    (navigationRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
  const top = (): RouteSeen | undefined => stack().at(-1);
  return { ...result, stack, top, stackNames };
}

/** The banner on show: its title and message. */
export function bannerText(getByTestId: (id: string) => { props: { children?: unknown } }) {
  return {
    title: getByTestId('banner.title').props.children,
    message: getByTestId('banner.message').props.children,
  };
}
