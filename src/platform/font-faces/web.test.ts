// The browser's fonts (index.web.ts) over a page of declared faces, with fetches that the test
// lets arrive or fail.
import { fontFacesOf, type Face, type FontPage } from './index.web';

/** Whether a fetch arrives now; an address in `broken` gives bytes that are no font. */
const network = { up: true, broken: new Set<string>() };

/**
 * The text in `bytes` decides how `load` ends. Empty bytes mark a face the page declared itself,
 * since `pageOf` passes none for those, and `kept` relies on that to leave them out.
 */
class TestFace implements Face {
  constructor(
    readonly family: string,
    public status: Face['status'],
    readonly bytes = '',
    readonly descriptors: Record<string, string> = {},
  ) {}
  async load() {
    // The status is set before the throw, so a face whose load rejects reads as 'error'
    // afterwards, as a browser's FontFace does.
    this.status = this.bytes.startsWith('no font') ? 'error' : 'loaded';
    if (this.status === 'error') throw new Error('not a font');
    return this;
  }
}

interface Rule {
  family: string;
  src: string;
  weight?: string;
  /** The status of the page's face of this rule. */
  status?: Face['status'];
}

/** A page at http://127.0.0.1:8792/ declaring `rules` in one style sheet (and one of another origin). */
function pageOf(rules: Rule[]) {
  const declared = rules.map((rule) => ({
    type: 5,
    style: {
      // A property the rule lacks reads as an empty string, as in a browser. A rule without
      // `weight` therefore has to end in empty descriptors, not in an empty weight.
      getPropertyValue: (name: string) =>
        ({ 'font-family': `"${rule.family}"`, src: rule.src, 'font-weight': rule.weight ?? '' })[
          name
        ] ?? '',
    },
  }));
  // A Set iterates in insertion order, so faces added later come out in the order they were added;
  // the lists expected of `kept` depend on this.
  const faces = new Set<Face>(
    rules.map((rule) => new TestFace(rule.family, rule.status ?? 'unloaded')),
  );
  const page: FontPage = {
    baseURI: 'http://127.0.0.1:8792/',
    styleSheets: [
      {
        // A browser throws when the rules of another origin's sheet are read. This sheet comes
        // first, so the declared rules are reached only when that throw is survived.
        get cssRules(): never {
          throw new Error('SecurityError: cannot read the rules of another origin');
        },
      },
      { cssRules: [{ type: 1 }, ...declared] },
    ],
    fonts: { [Symbol.iterator]: () => faces.values(), add: (face) => faces.add(face) },
  };
  const fetched: string[] = [];
  const fonts = fontFacesOf(page, {
    async fetchBytes(url) {
      // Logged before the network can fail, so failed attempts count in `fetched` too.
      fetched.push(url);
      // Yields once, so no fetch settles inside the call that started it and calls made together
      // really overlap.
      await Promise.resolve();
      if (!network.up) throw new TypeError('Failed to fetch');
      // The bytes are the address itself as text, which lets a kept face show where it was fetched
      // from. For a broken address the text starts with "no font", which makes `TestFace.load`
      // reject.
      return new TextEncoder().encode(network.broken.has(url) ? `no font ${url}` : url)
        .buffer as ArrayBuffer;
    },
    makeFace: (family, bytes, descriptors) =>
      new TestFace(family, 'unloaded', new TextDecoder().decode(bytes), descriptors),
  });
  /** The faces made here, in the page: family, the bytes' address, descriptors. */
  const kept = () =>
    [...faces]
      .filter((face) => face instanceof TestFace && face.bytes !== '')
      .map((face) => {
        const { family, bytes, descriptors, status } = face as TestFace;
        return { family, bytes, descriptors, status };
      });
  return { fonts, fetched, kept };
}

const RULES: Rule[] = [
  { family: 'Montreal-Regular', src: 'url("/assets/Montreal-Regular.ttf")' },
  {
    family: 'Montreal-Bold',
    src: "url('assets/Montreal-Bold.ttf') format('truetype'), url(/other.woff)",
    weight: 'normal',
  },
  { family: 'material', src: 'url(/assets/MaterialIcons.ttf)' },
];

beforeEach(() => {
  network.up = true;
  network.broken.clear();
});

// Montreal-Bold has the harder source: single quotes, a format hint, a second address that must
// stay unused, and a relative path that resolves against `baseURI`.
test('each family asked for is fetched from its declared source into a face of its own, in the page, once; a family the page does not declare stays missing', async () => {
  const { fonts, fetched, kept } = pageOf(RULES);
  await expect(fonts.fetch(['Montreal-Regular', 'Montreal-Bold', 'Lato'])).resolves.toEqual([
    'Lato',
  ]);
  expect(kept()).toEqual([
    {
      family: 'Montreal-Regular',
      bytes: 'http://127.0.0.1:8792/assets/Montreal-Regular.ttf',
      descriptors: {},
      status: 'loaded',
    },
    {
      family: 'Montreal-Bold',
      bytes: 'http://127.0.0.1:8792/assets/Montreal-Bold.ttf',
      descriptors: { weight: 'normal' },
      status: 'loaded',
    },
  ]);
  await expect(fonts.fetch(['Montreal-Regular', 'Montreal-Bold'])).resolves.toEqual([]);
  // Still the two fetches of the first call: Lato had no address to fetch, and the repeated call
  // found both faces in place.
  expect(fetched).toHaveLength(2);
});

test.each([
  ['the fetch fails', () => (network.up = false)],
  [
    'the bytes are no font',
    () => network.broken.add('http://127.0.0.1:8792/assets/MaterialIcons.ttf'),
  ],
])('when %s nothing is kept, and the next call fetches afresh', async (_case, fail) => {
  const { fonts, fetched, kept } = pageOf(RULES);
  // Runs after `beforeEach` has reset the network; `fetchBytes` reads this shared state at the
  // time of each fetch.
  fail();
  await expect(fonts.fetch(['material'])).resolves.toEqual(['material']);
  expect(kept()).toEqual([]);

  // Both kinds of failure are undone, because the body does not know which row it is running.
  network.up = true;
  network.broken.clear();
  await expect(fonts.fetch(['material'])).resolves.toEqual([]);
  expect(kept()).toMatchObject([{ family: 'material', status: 'loaded' }]);
  // One failed attempt plus one that succeeded: a failure is neither remembered nor retried within
  // the same call.
  expect(fetched).toHaveLength(2);
});

test('without a list, every declared family without a face in is fetched: never fetched, failed, or dropped since; the others are left alone', async () => {
  const { fonts, fetched } = pageOf([
    { ...RULES[0], status: 'loaded' },
    { ...RULES[1], status: 'error' },
    { ...RULES[2], status: 'unloaded' },
  ]);
  await expect(fonts.fetch()).resolves.toEqual([]);
  expect(fetched).toEqual([
    'http://127.0.0.1:8792/assets/Montreal-Bold.ttf',
    'http://127.0.0.1:8792/assets/MaterialIcons.ttf',
  ]);
  await expect(fonts.fetch()).resolves.toEqual([]);
  expect(fetched).toHaveLength(2);
});

test('calls at the same time fetch a family once', async () => {
  const { fonts, fetched, kept } = pageOf(RULES);
  // All three calls start before any fetch answers. The middle one wants every declared family, so
  // it has to share the material fetch already under way and start only the other two.
  await expect(
    Promise.all([fonts.fetch(['material']), fonts.fetch(), fonts.fetch(['material'])]),
  ).resolves.toEqual([[], [], []]);
  expect(fetched.filter((url) => url.endsWith('/MaterialIcons.ttf'))).toHaveLength(1);
  expect(kept().map((face) => face.family)).toEqual([
    'material',
    'Montreal-Regular',
    'Montreal-Bold',
  ]);
});
