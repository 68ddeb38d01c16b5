import { road } from './harness';

road('the web build loads, the fonts load and the root view draws', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  await page.getByTestId('app.root').waitFor({ timeout: 15000 });
  // The faces are registered before the first screen draws; loading each proves its file is served.
  const loaded = await page.evaluate(async () =>
    Promise.all(
      ['GoogleSans-Regular', 'Montreal-Regular', 'Montreal-Bold'].map(
        async (name) => (await document.fonts.load(`16px "${name}"`)).length > 0,
      ),
    ),
  );
  if (loaded.some((ok) => !ok)) throw new Error(`fonts not loaded: ${JSON.stringify(loaded)}`);
});
