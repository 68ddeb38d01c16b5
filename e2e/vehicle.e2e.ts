// Vehicle and document roads: a driver without a vehicle fills the five vehicle steps, saves,
// uploads the four documents from the gallery (the browser's file input) and waits for review;
// the reviewer approves and Refresh leads home. A driver whose documents are all approved goes
// through the approval notice.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { dev, storeBeforeLoad } from './helpers';
import { road } from './harness';

const PICTURE = path.resolve(__dirname, '../src/assets/img/wallet.png');
const DOCUMENTS = ['id_proof', 'vehicle_certificate', 'vehicle_insurance', 'vehicle_image'];

async function fillStep(page: Page, row: string, form: string, text: string): Promise<void> {
  await page.getByTestId(`vehicle_details.${row}`).click();
  await page.getByTestId(`${form}.input`).fill(text);
  await page.getByTestId(`${form}.button`).click();
  await page.waitForFunction(
    ([r, t]) =>
      document.querySelector(`[data-testid="vehicle_details.${r}.value"]`)?.textContent === t,
    [row, text] as const,
    { timeout: 10000 },
  );
}

async function uploadDocument(page: Page, name: string): Promise<void> {
  await page.getByTestId(`vehicle_document.${name}`).click();
  // The gallery on the web is a file input that the picker adds to the page and clicks; the
  // browser's chooser is taken over here and given the picture (setInputFiles on that input).
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  // Should the press fail, the wait for the chooser must not outlive the road unhandled.
  chooser.catch(() => undefined);
  await page.getByTestId('document_upload.upload').click();
  await (await chooser).setFiles(PICTURE);
  await page.getByTestId('banner.message').waitFor({ timeout: 10000 });
  const message = await page.getByTestId('banner.message').textContent();
  if (message !== 'Successfully uploaded your document') throw new Error(`banner: ${message}`);
  await page.getByTestId('document_upload.upload').waitFor({ state: 'detached' });
  await page.getByTestId('document_upload.back').click();
}

road(
  'a stage 2 driver gives the vehicle, uploads four documents and is approved',
  async ({ page, context, baseUrl, devUrl }) => {
    await storeBeforeLoad(context, { id: '2', approved_status: '2', hasSeenNotice: 'true' });
    await page.goto(baseUrl);
    await page.getByTestId('vehicle_details.screen').waitFor({ timeout: 15000 });

    // Done with nothing filled is refused.
    await page.getByTestId('vehicle_details.done').click();
    await page.getByTestId('banner.message').waitFor();

    await fillStep(page, 'vehicle_name', 'create_vehicle_name', 'Swift');
    await fillStep(page, 'vehicle_brand', 'create_vehicle_brand', 'Maruti');
    await fillStep(page, 'vehicle_color', 'create_vehicle_color', 'White');
    await fillStep(page, 'vehicle_number', 'create_vehicle_number', 'KA 01 AB 1234');
    await page.getByTestId('vehicle_details.vehicle_type').click();
    await page.getByTestId('create_vehicle_type.row.2').click();
    await page.getByTestId('create_vehicle_type.button').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="vehicle_details.vehicle_type.value"]')
          ?.textContent === 'Sedan',
      undefined,
      { timeout: 10000 },
    );
    // The document list shows its cards before their statuses have come: wait for them.
    const listed = page.waitForResponse((r) => r.url().includes('driver/get_documents'), {
      timeout: 15000,
    });
    await page.getByTestId('vehicle_details.done').click();

    await page.getByTestId('vehicle_document.screen').waitFor({ timeout: 10000 });
    await listed;
    const stored = await page.evaluate(() => [
      localStorage.getItem('approved_status'),
      localStorage.getItem('vehicle_type'),
    ]);
    if (stored.join() !== '3,2') throw new Error(`stored stage and type: ${stored.join()}`);

    for (const name of DOCUMENTS) {
      await page.getByTestId(`vehicle_document.${name}`).waitFor({ timeout: 10000 });
      await uploadDocument(page, name);
    }

    // The list reloads on return: all four waiting moves on to verification.
    await page.getByTestId('driver_verification.refresh').waitFor({ timeout: 10000 });
    const stage = await page.evaluate(() => localStorage.getItem('approved_status'));
    if (stage !== '4') throw new Error(`stored stage ${stage}`);
    const state = (await dev(devUrl, 'state')) as {
      drivers: { id: number; documents: Record<string, { status: number }> }[];
    };
    const driver = state.drivers.find((d) => d.id === 2);
    const statuses = DOCUMENTS.map((n) => driver?.documents[n]?.status);
    if (statuses.some((s) => s !== 15)) throw new Error(`document statuses ${statuses.join()}`);

    await dev(devUrl, 'approve-documents', { driver_id: 2 });
    await page.getByTestId('driver_verification.refresh').click();
    await page.getByTestId('tab.Dashboard').waitFor({ timeout: 20000 });
  },
);

road(
  'a driver whose documents are all approved goes through the approval notice to Home',
  async ({ page, context, baseUrl }) => {
    await storeBeforeLoad(context, { id: '5', approved_status: '3', hasSeenNotice: 'true' });
    await page.goto(baseUrl);
    await page.getByTestId('driver_approved.login').waitFor({ timeout: 15000 });
    const stage = await page.evaluate(() => localStorage.getItem('approved_status'));
    if (stage !== '4') throw new Error(`stored stage ${stage}`);
    await page.getByTestId('driver_approved.login').click();
    await page.getByTestId('tab.Dashboard').waitFor({ timeout: 20000 });
  },
);
