// The splash as the app draws it first: the logo and the two typed lines. The typing runs here,
// outside the splash screen, so that the first frame can start it before the navigator's code
// has arrived, and the splash screen (Splash.tsx) takes the run over as it stands. This module
// and what it uses come with the page's first script; the navigator does not.
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';

import colors from '../core/colors';
import { startConfig } from '../core/startConfig';
import { useLatest } from '../platform/UseLatest';

export const POWERED_BY = 'Powered by ';
export const COMPANY_LINE = 'Kavalo Cab Service';
/** Pause after each typed character, before the next display frame. */
export const TYPING_STEP_MS = 10;

/** One run of the typing: the line setters, the pause between characters, and its end. */
interface Typing {
  setLine1(text: string): void;
  setLine2(text: string): void;
  /** Runs `step` 10 ms and one display frame from now, unless the run is over by then. */
  afterPause(step: () => void): void;
  /** Both lines are typed. */
  typed(): void;
}

// Each step starts the next one without waiting for it to finish.

function startAnimation(typing: Typing): void {
  let index = 0;
  const typeNext = () => {
    if (index < POWERED_BY.length) {
      index += 1;
      typing.setLine1(POWERED_BY.slice(0, index));
      typing.afterPause(typeNext);
    } else {
      animateCompanyName(typing);
    }
  };
  typeNext();
}

function animateCompanyName(typing: Typing): void {
  let index = 0;
  const typeNext = () => {
    if (index < COMPANY_LINE.length) {
      index += 1;
      typing.setLine2(COMPANY_LINE.slice(0, index));
      typing.afterPause(typeNext);
    } else {
      typing.typed();
    }
  };
  typeNext();
}

/** The two lines as typed so far. */
interface Lines {
  line1: string;
  line2: string;
}

const NO_LINES: Lines = Object.freeze({ line1: '', line2: '' });

/**
 * A run of the typing, held outside the screen so that it can change hands: the first run starts
 * with the app's first frame (SplashFrame), drawn before the navigator's code has run, and the
 * screen takes it over on its first focus; every later focus starts a run of its own. The lines
 * are drawn by TypedLines, which alone redraws at each character.
 */
export interface TypingRun {
  lines(): Lines;
  subscribe(listener: () => void): () => void;
  /** What runs once both lines are typed: the screen's chain, once the screen holds the run. */
  whenTyped: (() => void) | null;
  typed: boolean;
  /** Ends the run: the pending step does nothing. */
  cancel(): void;
}

/** Clears both lines and types them afresh. */
export function startTypingRun(): TypingRun {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  let lines = NO_LINES;
  const listeners = new Set<() => void>();
  const change = (next: Lines) => {
    lines = next;
    for (const listener of [...listeners]) listener();
  };
  const run: TypingRun = {
    lines: () => lines,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    whenTyped: null,
    typed: false,
    cancel() {
      live = false;
      if (timer !== null) clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
      timer = null;
      frame = null;
    },
  };
  const typing: Typing = {
    setLine1: (text) => change({ ...lines, line1: text }),
    setLine2: (text) => change({ ...lines, line2: text }),
    afterPause(step) {
      timer = setTimeout(() => {
        timer = null;
        frame = requestAnimationFrame(() => {
          frame = null;
          if (live) step();
        });
      }, TYPING_STEP_MS);
    },
    typed() {
      run.typed = true;
      run.whenTyped?.();
    },
  };
  startAnimation(typing);
  return run;
}

/** The run the first frame started, until the screen takes it over (or the frame goes). */
let firstRun: { run: TypingRun; takenOver(): void } | null = null;

/** The first frame's run as it stands, while no screen has taken it over. */
export function firstFrameRun(): TypingRun | null {
  return firstRun?.run ?? null;
}

/** Takes the first frame's run over, if it is still there: the frame then goes. */
export function takeOverFirstRun(): TypingRun | null {
  const handedOver = firstRun;
  if (!handedOver) return null;
  firstRun = null;
  handedOver.takenOver();
  return handedOver.run;
}

interface SplashViewProps {
  run: TypingRun | null;
  /** Where the parts are found in tests: the screen's, or the first frame's over it. */
  testIDs: 'splash' | 'splash.frame';
}

/** What the splash shows: the logo and the two lines as typed so far. */
export function SplashView({ run, testIDs }: SplashViewProps) {
  return (
    <View style={styles.page}>
      <StatusBar backgroundColor={colors.theme_bg} barStyle="light-content" />
      <View style={styles.center}>
        <Image source={startConfig.logo} style={styles.logo} testID={`${testIDs}.logo`} />
      </View>
      <View style={styles.footer}>
        <TypedLines run={run} testIDs={testIDs} />
      </View>
    </View>
  );
}

const noRun = () => () => {};

/** The line of the two typed parts; it follows the run by itself, character by character. */
function TypedLines({ run, testIDs }: SplashViewProps) {
  const { line1, line2 } = useSyncExternalStore(
    run ? run.subscribe : noRun,
    run ? run.lines : () => NO_LINES,
  );
  return (
    <Text style={styles.line}>
      <Text style={styles.poweredBy} testID={`${testIDs}.line1`}>
        {line1}
      </Text>
      <Text style={styles.company} testID={`${testIDs}.line2`}>
        {line2}
      </Text>
    </Text>
  );
}

export interface SplashFrameProps {
  /** The first typed character is on screen (called after that frame). */
  onDrawn(): void;
  /** The splash screen has taken the typing over: the frame can go. */
  onTakenOver(): void;
}

/**
 * The splash as the app's first frame, drawn over the place of the navigator while the
 * navigator's code runs. It starts the typing, which the splash screen takes over on its first
 * focus; until then the frame shows it. Unmounted first, it ends the run.
 */
export function SplashFrame({ onDrawn, onTakenOver }: SplashFrameProps) {
  const [run, setRun] = useState<TypingRun | null>(null);
  const callbacks = useLatest({ onDrawn, onTakenOver });

  // Started before the frame is first painted, so that its first character is in that paint.
  useLayoutEffect(() => {
    const started = startTypingRun();
    const entry = { run: started, takenOver: () => callbacks.current.onTakenOver() };
    firstRun = entry;
    // The run starts with the mount; drawing it before the paint is the point of this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRun(started);
    return () => {
      if (firstRun === entry) {
        firstRun = null;
        started.cancel();
      }
    };
  }, [callbacks]);

  // Once the first character has been drawn, the frame after it goes to the navigator.
  useEffect(() => {
    if (!run) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => callbacks.current.onDrawn(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [run, callbacks]);

  return (
    <View style={StyleSheet.absoluteFill} testID="splash.frame">
      <SplashView run={run} testIDs="splash.frame" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.theme_bg_three },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: {
    height: startConfig.screenHeight * 0.5,
    width: startConfig.screenWidth * 0.8,
    borderRadius: 10,
  },
  footer: { position: 'absolute', bottom: 40, start: 0, end: 0, alignItems: 'center' },
  line: { color: 'black', letterSpacing: 1 },
  poweredBy: { fontFamily: startConfig.regular, fontSize: 14, color: 'black', letterSpacing: 1 },
  company: { fontFamily: startConfig.bold, fontSize: 16, color: 'black', letterSpacing: 1 },
});
