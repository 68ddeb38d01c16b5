// The address of the app's own page in the Android app store: the update check opens it, and the
// referral invitation links to it.
import { appControl } from '../platform/app-control';

export const STORE_PAGE_URL = 'https://play.google.com/store/apps/details';

/** The store page of this app; `query` adds further parameters after its `id` (`hl` "en"). */
export function storePageUrl(query: Readonly<Record<string, string>> = {}): string {
  const params = new URLSearchParams({ id: appControl.storeId(), ...query });
  return `${STORE_PAGE_URL}?${params.toString()}`;
}
