// Metro tries "index.web.ts" then "index.ts" before any ".tsx" file, so a web implementation
// only wins over the native one when both have the same extension.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = __dirname;
// Every folder is a capability but `testing/`, the tests' own helpers.
const capabilities = readdirSync(root, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'testing')
  .map((entry) => entry.name);

test.each(capabilities)('%s: the web implementation has the native one’s extension', (name) => {
  const files = readdirSync(join(root, name));
  const web = files.find((f) => /^index\.web\.tsx?$/.test(f));
  if (!web) return;
  const native = files.find((f) => /^index\.tsx?$/.test(f));
  expect(native).toBeDefined();
  expect(web.replace('.web', '')).toBe(native);
});

test('every capability has a contract and a fake', () => {
  for (const name of capabilities) {
    expect([name, existsSync(join(root, name, 'contract.ts'))]).toEqual([name, true]);
    expect([name, existsSync(join(root, name, 'fake.ts'))]).toEqual([name, true]);
  }
});
