// Shared steps of the browser roads.
import type { BrowserContext, Page } from 'playwright-core';

/** Calls the development service's control API (POST JSON, or GET without a body). */
export async function dev(devUrl: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(`__dev/${path}`, devUrl), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** How many times the app has called the service's `path` (as "driver/dashboard"). */
export async function callCount(devUrl: string, path: string): Promise<number> {
  const { count } = (await dev(devUrl, `calls?path=${encodeURIComponent(path)}`)) as {
    count: number;
  };
  return count;
}

/** Writes keys into the page's storage before any page of the context loads. */
export async function storeBeforeLoad(
  context: BrowserContext,
  values: Record<string, string>,
): Promise<void> {
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__kavalo_seeded')) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem('__kavalo_seeded', '1');
  }, values);
}

/** Driver 1 as the app stores a signed-in, approved driver who has seen the notice. */
export const DRIVER_ONE: Readonly<Record<string, string>> = {
  id: '1',
  approved_status: '1',
  vehicle_type: '1',
  first_name: 'Ravi',
  hasSeenNotice: 'true',
};

/** The location grant and position every road starts from, and the stored keys before load. */
export async function prepareContext(
  context: BrowserContext,
  stored: Record<string, string>,
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
  await storeBeforeLoad(context, stored);
}

/** On CheckPhone: types the number and presses the button. */
export async function submitPhone(page: Page, digits: string): Promise<void> {
  await page.getByTestId('check_phone.number').fill(digits);
  await page.getByTestId('check_phone.button').click();
}

/** On Password: types the password and presses the button. */
export async function signIn(page: Page, password: string): Promise<void> {
  await page.getByTestId('password.input').fill(password);
  await page.getByTestId('password.button').click();
}

/** Opens the app signed in as `stored` and waits for the dashboard. */
export async function openOnDashboard(
  page: Page,
  context: BrowserContext,
  baseUrl: string,
  stored: Record<string, string> = DRIVER_ONE,
): Promise<void> {
  await prepareContext(context, stored);
  await page.goto(baseUrl);
  await page.getByTestId('dashboard.screen').waitFor({ timeout: 15000 });
}
