// The browser's fonts (index.web.ts) over a page of declared faces whose fetches the test lets
// arrive or fail.
import { fontFacesOf, type Face, type FontPage } from './index.web';

/** Whether a fetch that settles now arrives. */
const network = { up: true };

class TestFace implements Face {
  status: Face['status'] = 'unloaded';
  loads = 0;
  private loading: Promise<TestFace> | null = null;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: Record<string, string> = {},
  ) {}
  load(): Promise<TestFace> {
    if (this.status === 'loaded' || this.status === 'error') return this.loading!;
    if (this.loading) return this.loading;
    this.loads++;
    this.status = 'loading';
    this.loading = Promise.resolve().then(() => {
      this.status = network.up ? 'loaded' : 'error';
      if (!network.up) throw new Error(`${this.source}: the fetch failed`);
      return this;
    });
    this.loading.catch(() => {});
    return this.loading;
  }
}

interface Rule {
  family: string;
  src: string;
  weight?: string;
}

/** A page declaring `rules` in one style sheet (and one sheet of another origin). */
function pageOf(rules: Rule[]) {
  const declared = rules.map((rule) => ({
    type: 5,
    style: {
      getPropertyValue: (name: string) =>
        ({ 'font-family': `"${rule.family}"`, src: rule.src, 'font-weight': rule.weight ?? '' })[
          name
        ] ?? '',
    },
  }));
  const faces = new Set<TestFace>(rules.map((rule) => new TestFace(rule.family, rule.src)));
  const page: FontPage = {
    styleSheets: [
      {
        get cssRules(): never {
          throw new Error('SecurityError: cannot read the rules of another origin');
        },
      },
      { cssRules: [{ type: 1 }, ...declared] },
    ],
    fonts: {
      [Symbol.iterator]: () => faces.values(),
      add: (face) => faces.add(face as TestFace),
      delete: (face) => faces.delete(face as TestFace),
    },
  };
  const made: TestFace[] = [];
  const fonts = fontFacesOf(page, (family, source, descriptors) => {
    const face = new TestFace(family, source, descriptors);
    made.push(face);
    return face;
  });
  const facesOf = (family: string) => [...faces].filter((face) => face.family === family);
  return { fonts, faces, made, facesOf };
}

const RULES: Rule[] = [
  { family: 'Montreal-Regular', src: 'url("/assets/Montreal-Regular.ttf")' },
  { family: 'Montreal-Bold', src: 'url("/assets/Montreal-Bold.ttf")', weight: 'normal' },
  { family: 'material', src: 'url("/assets/MaterialIcons.ttf")' },
];

beforeEach(() => {
  network.up = true;
});

test('fetches the declared faces of the families asked for, once; a family the page does not declare stays missing', async () => {
  const { fonts, facesOf, made } = pageOf(RULES);
  await expect(fonts.fetch(['Montreal-Regular', 'Montreal-Bold', 'Lato'])).resolves.toEqual([
    'Lato',
  ]);
  expect(
    ['Montreal-Regular', 'Montreal-Bold', 'material'].map((f) => facesOf(f)[0].status),
  ).toEqual(['loaded', 'loaded', 'unloaded']);
  await expect(fonts.fetch(['Montreal-Regular'])).resolves.toEqual([]);
  expect(facesOf('Montreal-Regular')[0].loads).toBe(1);
  expect(made).toEqual([]);
});

test('a family whose fetch failed gets a fresh face of the same source once asked again, and the failed one is not asked again', async () => {
  const { fonts, facesOf, made, faces } = pageOf(RULES);
  network.up = false;
  await expect(fonts.fetch()).resolves.toEqual(['Montreal-Regular', 'Montreal-Bold', 'material']);
  // Each failed fetch made a fresh face, which failed too and is gone again.
  expect(faces.size).toBe(3);

  network.up = true;
  await expect(fonts.fetch()).resolves.toEqual([]);
  const bold = facesOf('Montreal-Bold');
  expect(bold.map((face) => face.status)).toEqual(['error', 'loaded']);
  expect(bold[1]).toMatchObject({
    source: 'url("/assets/Montreal-Bold.ttf")',
    descriptors: { weight: 'normal' },
  });
  expect(bold[0].loads).toBe(1);

  // In now: nothing more is made.
  const count = made.length;
  await expect(fonts.fetch()).resolves.toEqual([]);
  expect(made).toHaveLength(count);
});

test('two calls while a family is failed make one fresh face', async () => {
  const { fonts, facesOf } = pageOf(RULES.slice(0, 1));
  network.up = false;
  await fonts.fetch();
  network.up = true;
  await expect(Promise.all([fonts.fetch(), fonts.fetch(['Montreal-Regular'])])).resolves.toEqual([
    [],
    [],
  ]);
  expect(facesOf('Montreal-Regular').map((face) => face.status)).toEqual(['error', 'loaded']);
});
