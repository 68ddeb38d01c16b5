// The control page at GET /__dev/: a plain HTML page for a person walking the app, with the seeded
// drivers, the rides and QR codes, and one form per control. Its script posts each form as JSON to
// the control of the same name on the same origin and redraws the tables from the page afresh.
// Every text taken from the data is escaped; the script writes the replies as text only.
import type { DevApp, DevState } from '../types';
import { DOCUMENT_NAMES, HtmlPage } from '../types';
import { escapeHtml } from './helpers';
import { SHARED_TRIP_OTP, SHARED_TRIP_TYPE } from './shared';
import { area } from './bookings';
import { customerCode, qrCodes } from './tripRun';

/**
 * Keyed by a driver's `approved_status`. The table prints the number before the words, so 2 reads
 * "2 vehicle missing"; a number without an entry falls back to an empty string and the trim leaves
 * the bare number.
 */
const STAGES: Record<number, string> = {
  1: 'approved',
  2: 'vehicle missing',
  3: 'documents missing',
  4: 'waiting for verification',
};

/**
 * Labels for display, printed like the stages, so 8 reads "8 scheduled". `rideTotal` compares the
 * number itself and adds the tip at 4 and 5.
 */
const TRIP_STATUSES: Record<number, string> = {
  0: 'offered',
  1: 'accepted',
  2: 'at the pickup point',
  3: 'started',
  4: 'ended',
  5: 'completed',
  6: 'cancelled by the customer',
  7: 'cancelled by the driver',
  8: 'scheduled',
};

/**
 * Cells may be of mixed types because `escapeHtml` turns each value into text first. The `id` goes
 * into the attribute as given, so callers pass a plain literal.
 */
function table(head: string[], rows: unknown[][], id: string): string {
  const th = head.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const body = rows.length
    ? rows.map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`).join('')
    : `<tr><td colspan="${head.length}">none</td></tr>`;
  return `<table id="${id}"><thead><tr>${th}</tr></thead><tbody>${body}</tbody></table>`;
}

/**
 * Holds what the script redraws, built from the state on every call. What stands outside this
 * section, such as the forms and the last reply, survives a refresh.
 */
function dataSection(state: DevState): string {
  const drivers = table(
    ['id', 'name', 'phone', 'stage', 'online', 'vehicle'],
    state.drivers.map((d) => [
      d.id,
      `${d.first_name} ${d.last_name}`.trim(),
      d.phone_with_code,
      `${d.approved_status} ${STAGES[d.approved_status] ?? ''}`.trim(),
      d.online_status === 1 ? 'yes' : 'no',
      d.vehicle ? d.vehicle.vehicle_name : 'none',
    ]),
    'drivers',
  );
  // The last column depends on the trip type: a shared trip shows the one fixed `SHARED_TRIP_OTP`,
  // another ride the code that `customerCode` gives for the booking.
  const rides = table(
    ['ride', 'driver', 'customer', 'status', 'type', "customer's code"],
    area(state).bookings.map((b) => [
      b.id,
      b.driver_id,
      b.customer_name,
      `${b.status} ${TRIP_STATUSES[b.status] ?? ''}`.trim(),
      b.trip_type_name,
      b.trip_type_id === SHARED_TRIP_TYPE ? SHARED_TRIP_OTP : customerCode(state, b),
    ]),
    'rides',
  );
  const qrs = table(
    ['QR code', 'ride', 'status'],
    qrCodes(state).map((q) => [q.qr_id, q.trip_id, q.status]),
    'qrs',
  );
  // The script finds this section by its id "data" both in the open page and in the fetched copy,
  // then swaps one for the other. With the id changed here alone, the copy would hold no match and
  // the old tables would stay without an error.
  return `<section id="data">
<h2>Drivers</h2>
<p>Each signs in behind "+91" with the password 123456; the one-time code of a password reset is 1234.</p>
${drivers}
<h2>Rides</h2>
<p>A ride's code is 1000 + its id (2005 for ride 1005); a shared trip's is 1234.</p>
${rides}
<h2>QR codes</h2>
${qrs}
</section>`;
}

/**
 * Options come from the drivers present when the page is built. A refresh of the tables leaves the
 * select alone, so the chosen driver stays chosen, while a changed driver list shows here after a
 * full reload.
 */
function driverSelect(state: DevState): string {
  const options = state.drivers
    .map((d) => `<option value="${d.id}">${d.id} ${escapeHtml(d.first_name)}</option>`)
    .join('');
  return `<label>driver <select name="driver_id">${options}</select></label>`;
}

/** One control as a form: its fields, then one button (or several, each adding its own value). */
function form(action: string, title: string, fields: string, buttons?: string): string {
  // The arguments go in as ready HTML. `action` becomes the relative address of the script's
  // fetch: on /__dev/ the action "chat" posts to /__dev/chat. Without `buttons`, the title doubles
  // as the label of a single submit button.
  return `<form data-action="${action}"><fieldset><legend>${title}</legend>${fields}
${buttons ?? `<button type="submit">${title}</button>`}</fieldset></form>`;
}

function controls(state: DevState): string {
  const driver = driverSelect(state);
  // Left empty, the name is dropped by the script before posting, so the control receives no
  // `customer_name` at all rather than an empty one.
  const customer = '<label>customer <input name="customer_name" placeholder="default"></label>';
  const trip = '<label>ride <input name="trip_id" inputmode="numeric" required></label>';
  const slugs = DOCUMENT_NAMES.map((n) => `<option>${n}</option>`).join('');
  // The online form passes two buttons with the same name. `new FormData(f)` does not include the
  // pressed button, so the script adds it, and "1" or "0" reaches the control as text.
  return [
    form(
      'online',
      'Online status',
      driver,
      '<button type="submit" name="online_status" value="1">Set online</button> ' +
        '<button type="submit" name="online_status" value="0">Set offline</button>',
    ),
    form('offer-booking', 'Offer a booking', driver + customer),
    form('start-shared-trip', 'Start a shared trip', driver + customer),
    form('shared-offer', 'Offer a booking during the shared trip', driver + customer),
    form(
      'chat',
      'Send a chat line as the customer',
      `${trip}<label>text <input name="text" required></label>`,
    ),
    form('customer-cancel', 'Cancel the ride as the customer', trip),
    form(
      'qr-paid',
      'Mark a QR code paid',
      '<label>QR code <input name="qr_id" required placeholder="qr_dev_1"></label>',
    ),
    form('approve-documents', 'Approve all documents', driver),
    form(
      'reject-document',
      'Reject a document',
      `${driver}<label>document <select name="slug">${slugs}</select></label>`,
    ),
    form('reset', 'Reset all data', '<span>fresh seed, realtime database rewritten</span>'),
  ].join('\n');
}

// Posts a form's fields (without the empty ones) and the pressed button's value; shows the reply
// as text and redraws the data tables from a fresh copy of this page.
const SCRIPT = `
const out = document.getElementById('reply');
async function refresh() {
  const html = await (await fetch('./')).text();
  const fresh = new DOMParser().parseFromString(html, 'text/html').getElementById('data');
  if (fresh) document.getElementById('data').replaceWith(fresh);
}
for (const f of document.querySelectorAll('form[data-action]')) {
  f.addEventListener('submit', async (event) => {
    event.preventDefault();
    const body = {};
    for (const [k, v] of new FormData(f)) if (v !== '') body[k] = v;
    if (event.submitter && event.submitter.name) body[event.submitter.name] = event.submitter.value;
    out.textContent = f.dataset.action + ' ...';
    try {
      const res = await fetch(f.dataset.action, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      out.textContent = f.dataset.action + ': HTTP ' + res.status + '\\n' + (await res.text());
      await refresh();
    } catch (error) {
      out.textContent = f.dataset.action + ' failed: ' + error;
    }
  });
}
document.getElementById('refresh').addEventListener('click', refresh);
`;

const STYLE = `
body { font: 14px sans-serif; margin: 1em; max-width: 60em; }
table { border-collapse: collapse; margin-bottom: 1em; }
th, td { border: 1px solid #ccc; padding: 2px 6px; text-align: left; }
fieldset { margin: 0 0 0.6em; }
label { margin-right: 0.8em; }
#reply { background: #f4f4f4; padding: 0.5em; white-space: pre-wrap; min-height: 2em; }
`;

export function controlPage(state: DevState): string {
  // The script stands last in the body since it looks up the reply box, the forms and the refresh
  // button as soon as it runs; placed before them, it would find none.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Development service</title><style>${STYLE}</style></head>
<body>
<h1>Development service</h1>
<p>Act as the service and the customer. Each button calls the JSON control of the same name under
/__dev/ (see devservice/README.md). <button type="button" id="refresh">Refresh the tables</button></p>
<h2>Last reply</h2>
<pre id="reply"></pre>
<h2>Controls</h2>
${controls(state)}
${dataSection(state)}
<script>${SCRIPT}</script>
</body></html>`;
}

export function registerControlPage(app: DevApp): void {
  // The empty name makes this the page of /__dev/ itself. Building it inside the callback renders
  // the current state at each request, which the script's refresh relies on.
  app.control('', () => new HtmlPage(controlPage(app.state)), 'GET');
}
