/**
 * @jest-environment node
 */
// The app config is what `expo export` evaluates: a wrong build setting must stop the export
// with a message naming it, and good settings must pass. Run in plain Node, as the CLI does.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

function evaluateConfig(env: Record<string, string>) {
  const result = spawnSync(
    process.execPath,
    ['-e', "const c = require('./app.config.js')({ config: { name: 'x' } }); console.log(c.name)"],
    {
      cwd: root,
      env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...env },
      encoding: 'utf8',
    },
  );
  return { code: result.status, out: result.stdout, err: result.stderr };
}

test.each([
  [{}, 0],
  [{ EXPO_PUBLIC_BASE_URL: 'https://api.example.com' }, 0],
  [{ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:9000' }, 0],
  [{ EXPO_PUBLIC_BASE_URL: 'http://example.com' }, 1],
  [{ EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'http://db.example.com?ns=x' }, 1],
  [{ EXPO_PUBLIC_GEOCODE_URL: 'not an address' }, 1],
])('build settings %j: exit %d', (env, code) => {
  const result = evaluateConfig(env as Record<string, string>);
  expect(result.code === 0 ? 0 : 1).toBe(code);
  if (code === 0) {
    expect(result.out.trim()).toBe('x');
  } else {
    expect(result.err).toContain('Wrong build setting');
    expect(result.err).toContain(Object.keys(env)[0]);
  }
});

test("Expo's tools take no folder of the app for a router's root, and say nothing of one", () => {
  // Expo's own steps, as its bundler asks them at a start or an export: the config it resolves,
  // then the router's root it names from that config.
  const script = `
    const { dirname } = require('node:path');
    const { getConfig } = require('@expo/config');
    const expo = dirname(require.resolve('expo/package.json'));
    const router = require(require.resolve('@expo/cli/build/src/start/server/metro/router', { paths: [expo] }));
    const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
    console.log('root ' + router.getRouterDirectoryModuleIdWithManifest(process.cwd(), exp));
  `;
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production' },
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  const lines = result.stdout.trim().split('\n');
  expect(lines).toHaveLength(1);
  const named = lines[0].replace(/^root /, '');
  expect(existsSync(join(root, named))).toBe(false);
});
