// The realtime client on the real SDK, against the local realtime database server: the same cases
// as the unit tests run on the in-memory database.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

import {
  connectRealtime,
  disconnectRealtime,
  isLoopbackAddress,
  openRealtimeConnection,
} from '../platform/realtime/connection';
import type { RealtimeConnection } from '../platform/realtime/connection';
import { createRealtimeClient } from './realtime';
import type { RealtimeClient } from './realtime';
import { realtimeCases } from './realtimeCases';

// The limit covers hooks as well as tests. It stays above the 10 second start-up timer in
// startServer, so a server that hangs fails with its collected output rather than with Jest's bare
// time-out.
jest.setTimeout(20000);

beforeEach(() => {
  // The refused listener's warning is expected; other output stays.
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The SDK's browser build (the one Jest picks) takes its WebSocket from the global scope.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the probe is
 * open and handed over only once the probe has closed, so the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Settles on whichever comes first: "Listening" in the output, the process exiting, or 10 seconds
 * passing. Chunks are joined before the search because the word may arrive split in two. An exit
 * after start-up calls reject on a settled promise, which does nothing.
 */
function startServer(port: number, rulesFile: string): Promise<ChildProcess> {
  const bin = join(__dirname, '../../node_modules/firebase-server/bin/firebase-server.js');
  const args = [bin, '-p', String(port), '-a', '127.0.0.1', '-n', `127.0.0.1:${port}`];
  const child = spawn(process.execPath, [...args, '-r', rulesFile], { stdio: 'pipe' });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 10000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}): ${output}`));
    });
  });
}

let server: ChildProcess | undefined;
let client: RealtimeClient;
let service: RealtimeConnection;
let caseNumber = 0;

beforeAll(async () => {
  const port = await freePort();
  // The cases' own nodes ("case1", "case2", ...) are open; every other node is refused.
  const dir = mkdtempSync(join(tmpdir(), 'realtime-'));
  const rules = join(dir, 'rules.json');
  writeFileSync(
    rules,
    JSON.stringify({
      rules: {
        $node: { '.read': "$node.beginsWith('case')", '.write': "$node.beginsWith('case')" },
      },
    }),
  );
  server = await startServer(port, rules);
  const databaseURL = `http://127.0.0.1:${port}?ns=kavalo-test`;
  // The client under test and the service each get their own connection, so what serviceSet writes
  // reaches the client by way of the server, as a change made outside the app would.
  client = createRealtimeClient(connectRealtime({ databaseURL }).database);
  service = openRealtimeConnection({ databaseURL });
});

// The connections close before the server is killed. The optional calls cover a beforeAll that
// failed before these were assigned.
afterAll(async () => {
  await disconnectRealtime();
  await service?.close();
  server?.kill();
});

test('a loopback address is recognised as the local database', () => {
  expect(isLoopbackAddress('http://127.0.0.1:8791?ns=x')).toBe(true);
  expect(isLoopbackAddress('http://localhost:9000')).toBe(true);
  expect(isLoopbackAddress('ws://[::1]:9000')).toBe(true);
  expect(isLoopbackAddress('https://kavalo-driver.firebaseio.com')).toBe(false);
  // This host merely begins with the loopback address, so comparing prefixes would not be enough.
  expect(isLoopbackAddress('https://127.0.0.1.example.com')).toBe(false);
});

describe('realtime client over the local realtime database', () => {
  test.each(realtimeCases)('%s', async (_name, run) => {
    // All cases share one server, so each gets a fresh root: case1, case2 and so on. The "case"
    // prefix is also what the rules file opens for reading and writing.
    const root = `case${++caseNumber}`;
    await run({
      client,
      serviceSet: (path, value) => service.database.set(path, value),
      root,
      // "closed" does not begin with "case", so the rules themselves refuse this listener.
      refusedPath: () => ['closed', 'node'],
    });
  });
});
