// npm start: the development service, the local realtime database and the web app, together.
// Once the service and the web app answer, it prints where to go and what to sign in with.
import { spawn } from 'node:child_process';

import { childEnv } from './devMaps.mjs';

const SERVICE = 'http://127.0.0.1:8790/';
const WEB_APP = 'http://127.0.0.1:8081/';

const env = childEnv(process.env, SERVICE);
const children = [];

function start(name, cmd, args) {
  // Each in a process group of its own, so that stopping ends its children too.
  const child = spawn(cmd, args, { stdio: 'inherit', env, detached: true });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

function stopAll(code) {
  for (const c of children) {
    if (c.exitCode !== null) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      c.kill('SIGTERM');
    }
  }
  process.exit(code);
}

/** Gives the page text once the address answers with a success status; asks every half second. */
async function answers(url) {
  for (;;) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
      const text = await res.text();
      if (res.ok) return text;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** Asks for the page's script once, so that the first bundle is built before anyone opens it. */
async function warmBundle(page) {
  const src = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
  if (!src) return;
  try {
    await (await fetch(new URL(src, WEB_APP), { signal: AbortSignal.timeout(300_000) })).text();
  } catch {
    // The browser asks again; the bundler reports its own errors.
  }
}

const GUIDE = `
========================================================================
 Kavalo Cab Driver is ready.

 Open the app      ${WEB_APP}
 Control page      ${SERVICE}__dev/
                   act as the service and the customer: set a driver
                   online, offer a booking, send a chat line, mark a QR
                   code paid, cancel as the customer, reset the data
 Sign in           phone 9000000001 (country +91), password 123456
                   (the other seeded drivers: devservice/README.md)
 Reset code        1234 (the one-time code of "Forgot password")
 Customer's code   1000 + the ride's id: 2001 for ride 1001,
                   2005 for ride 1005; a shared trip's is 1234

 The whole walk of a ride: README.md, "Walk a ride". Ctrl+C stops all.
========================================================================
`;

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('development service', 'npx', ['tsx', 'devservice/main.ts']);
start('web app', 'npx', ['expo', 'start', '--web', '--port', '8081']);
await answers(`${SERVICE}__dev/state`);
await warmBundle(await answers(WEB_APP));
console.log(GUIDE);
