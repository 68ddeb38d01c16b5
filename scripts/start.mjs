// npm start: the development service, the local realtime database and the web app, together.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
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

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('development service', 'npx', ['tsx', 'devservice/main.ts']);
start('web app', 'npx', ['expo', 'start', '--web', '--port', '8081']);
console.log(
  '\nOpen http://127.0.0.1:8081 in a browser (the development service is on 127.0.0.1:8790).\n',
);
