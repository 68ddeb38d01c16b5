// Shared steps of the browser roads.
import type { BrowserContext } from 'playwright-core';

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
