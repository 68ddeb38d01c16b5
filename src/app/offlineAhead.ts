// In the browser a screen's code, an animation's document and a font arrive when first needed,
// which a phone that has lost its connection cannot wait for. So what NoInternet draws (its back
// arrow's glyph font, its animation's document, the animation player's code and WebAssembly
// module, the fonts of its texts) and the fonts of every screen's texts are fetched ahead and
// kept in memory, once the first screen after the splash shows and the page is idle: none of it
// holds up the first text or that screen. From then on, each time the phone is online again after
// it was not, or after a fetch here left something out, it is all asked for again, with every
// font whose fetch failed (the browser never fetches a failed font again by itself).
import config from '../core/config';
import { navigationRef } from '../core/navigation';
import { fontFaces } from '../platform/font-faces';
import { reachability } from '../platform/reachability';
import { preloadAnimationPlayer } from '../ui/AnimationView';
import { Icons, iconFontName, loadIconFont } from '../ui/Icon';
import { fontFiles } from './fonts';

/** From the first screen's showing to the wait for an idle moment. */
export const OFFLINE_AHEAD_AFTER_MS = 1000;
/** The longest wait for an idle moment. */
export const IDLE_WAIT_MS = 2000;

/** The fonts kept: the screens' texts' and NoInternet's back arrow's. */
function keptFonts(): string[] {
  const arrow = iconFontName(Icons.MaterialIcons);
  return [...Object.keys(fontFiles), ...(arrow ? [arrow] : [])];
}

/**
 * Fetches it all; with `everyFont`, also every font the page declares that is not in (failed
 * ones afresh). Resolves with the parts that did not arrive, each logged; never rejects.
 */
export async function fetchForOffline(everyFont = false): Promise<string[]> {
  // The arrow's font is declared by its icon set when it is first asked to load it (at once, in
  // its call), as when the arrow first draws; it is fetched below, to stay.
  loadIconFont(Icons.MaterialIcons).catch(() => {});
  const fonts = Promise.all([
    fontFaces.fetch(keptFonts()),
    everyFont ? fontFaces.fetch() : [],
  ]).then(([kept, others]) => {
    const missing = [...new Set([...kept, ...others])];
    if (missing.length > 0) throw new Error(missing.join(', '));
  });
  const parts: [string, Promise<unknown>][] = [
    ['the animation player', preloadAnimationPlayer()],
    ['the no_internet animation', config.no_internet.load()],
    ['the fonts', fonts],
  ];
  const results = await Promise.allSettled(parts.map(([, fetched]) => fetched));
  const missing: string[] = [];
  results.forEach((result, i) => {
    if (result.status === 'fulfilled') return;
    const { reason } = result;
    missing.push(parts[i][0]);
    console.warn(
      `Fetching ahead for offline: ${parts[i][0]} did not arrive:`,
      reason instanceof Error ? reason.message : reason,
    );
  });
  return missing;
}

/** Calls `then` once the root stack shows a screen other than the splash. */
function afterFirstScreen(then: () => void): void {
  const shown = () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.name !== 'Splash';
  if (shown()) {
    then();
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    if (!shown()) return;
    stop();
    then();
  });
}

function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => then(), { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(then, 0);
  }
}

let scheduled = false;

/** Schedules the fetching (see above); later calls do nothing. */
export function fetchForOfflineOnceIdle(): void {
  if (scheduled) return;
  scheduled = true;
  afterFirstScreen(() =>
    setTimeout(() => whenIdle(() => void fetchForOfflineAndWatch()), OFFLINE_AHEAD_AFTER_MS),
  );
}

/**
 * Fetches it all now, and again at each online state that follows a state not online or a fetch
 * that left something out (then with every font). Returns the end of the watch.
 */
export function fetchForOfflineAndWatch(): () => void {
  let due = false;
  const fetch = (everyFont: boolean) => {
    void fetchForOffline(everyFont).then((missing) => {
      if (missing.length > 0) due = true;
    });
  };
  fetch(false);
  return reachability.subscribe((state) => {
    if (state.isConnected !== true) {
      due = true;
      return;
    }
    if (!due) return;
    due = false;
    fetch(true);
  });
}
