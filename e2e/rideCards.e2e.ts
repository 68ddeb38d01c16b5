// The ride cards of New Trips and Bookings: the customer's name takes the room the card's other
// columns leave, so a name that fits is shown whole and a longer one is cut at its end, while the
// fare and the distance always show whole. Read from the drawn page in both languages.
import type { Browser, Page } from 'playwright-core';

import { road } from './harness';
import { DRIVER_ONE, dev, prepareContext } from './helpers';

/** The seeded rides' customer, whose name fits a card. */
const SHORT = 'Priya Sharma';
/** A name no card of a 412-wide page holds on one line. */
const LONG = 'Venkataraghavan Subrahmanyam Ramakrishnan';

interface Part {
  id: string;
  text: string;
  /** Its text runs past its box (cut with an ellipsis). */
  cut: boolean;
  /** The lines its text is laid out on. */
  lines: number;
  /** How far it stands out of its card's sides, in px (0 inside). */
  outside: number;
}

/**
 * The name, fare and distance texts of every card of the list whose cards' testIDs begin `list`,
 * read in the page once the list holds both names in the app's loaded fonts and reads the same
 * over two frames. All in one evaluation: New Trips puts its offers before the driver on the
 * request screen a second after it lists them.
 */
async function readCards(page: Page, list: string): Promise<Part[]> {
  // The bundler of the road keeps function names through a helper the page lacks.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(
    async ([prefix, names]) => {
      const card = `${prefix}.card.`;
      const read = () =>
        Array.from(document.querySelectorAll(`[data-testid^="${card}"]`))
          .filter((el) =>
            /^[^.]+\.(name|fare|distance)$/.test(
              el.getAttribute('data-testid')!.slice(card.length),
            ),
          )
          .map((el) => {
            const id = el.getAttribute('data-testid')!;
            const range = document.createRange();
            range.selectNodeContents(el);
            const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
            const b = el.getBoundingClientRect();
            const whole = document
              .querySelector(`[data-testid="${id.replace(/\.[^.]+$/, '')}"]`)!
              .getBoundingClientRect();
            return {
              id,
              text: el.textContent ?? '',
              cut: el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
              lines: tops.size,
              outside: Math.max(0, whole.left - b.left, b.right - whole.right),
            };
          });
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const until = performance.now() + 15000;
      let last = '';
      while (performance.now() < until) {
        const parts = read();
        const shown = parts.filter((p) => p.id.endsWith('.name')).map((p) => p.text);
        const now = JSON.stringify(parts.map(({ outside: _, ...rest }) => rest));
        if (document.fonts.status === 'loaded' && names.every((n) => shown.includes(n))) {
          if (now === last) return parts;
          last = now;
        }
        await frame();
      }
      throw new Error(`${prefix}: the cards of ${names.join(' and ')} were not drawn`);
    },
    [list, [SHORT, LONG]] as const,
  );
}

/** What is wrong with the cards read: a short name cut, a long one whole, a figure not whole. */
function cardFaults(parts: Part[], lang: string): string[] {
  const faults: string[] = [];
  for (const p of parts) {
    const where = `${lang}: ${p.id} "${p.text}"`;
    if (p.id.endsWith('.name')) {
      if (p.text === SHORT && p.cut) faults.push(`${where} is cut though it fits`);
      if (p.text === LONG && !p.cut) faults.push(`${where} is not cut`);
    } else if (p.cut || p.lines !== 1 || p.outside > 0.5) {
      faults.push(
        `${where} is not whole on one line in its card (${p.lines} lines, cut ${p.cut}, ${p.outside.toFixed(1)} px out)`,
      );
    }
  }
  return faults;
}

async function readLists(browser: Browser, baseUrl: string, lang: 'en' | 'ar') {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await prepareContext(context, { ...DRIVER_ONE, ...(lang === 'ar' ? { lang: 'ar' } : {}) });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('dashboard.screen').waitFor({ timeout: 15000 });
    // Bookings first: once New Trips has listed the offers, the request screen covers the tabs.
    await page.getByTestId('tab.Bookings').click();
    const rides = await readCards(page, 'bookings');
    await page.getByTestId('tab.NewBookings').click();
    const offers = await readCards(page, 'new_bookings');
    return { offers, rides };
  } finally {
    await context.close();
  }
}

road(
  "a ride card shows a short customer's name whole and cuts a long one, its fare and distance whole",
  async ({ context, baseUrl, devUrl }) => {
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    // New Trips lists two offers; the node's offer is taken back, so that the dashboard opens no
    // request over the tabs.
    await dev(devUrl, 'offer-booking', { driver_id: 1, customer_name: SHORT });
    const { node } = (await dev(devUrl, 'offer-booking', {
      driver_id: 1,
      customer_name: LONG,
    })) as { node: string };
    await dev(devUrl, 'realtime/set', { path: `${node}/booking`, value: null });
    // Bookings lists the seeded rides (completed, cancelled) and an accepted one.
    await dev(devUrl, 'accepted-trip', { driver_id: 1, customer_name: LONG });

    const faults: string[] = [];
    for (const lang of ['en', 'ar'] as const) {
      const { offers, rides } = await readLists(browser, baseUrl, lang);
      for (const [list, parts] of [
        ['New Trips', offers],
        ['Bookings', rides],
      ] as const) {
        if (!parts.some((p) => p.id.endsWith('.fare'))) faults.push(`${lang}: ${list}: no fare`);
        faults.push(...cardFaults(parts, lang));
      }
    }
    if (faults.length) throw new Error(faults.join('\n'));
  },
);
