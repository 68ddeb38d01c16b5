// Test helper of the money screens' suites.
import { AppGlobals } from '../core/globals';
import { resetAppState } from '../app/testing/renderApp';

/**
 * Before each test: fake timers held at `now`, a fresh app, driver 1 paying in rupees; after it,
 * real timers again and every spy restored.
 */
export function moneySuiteAt(now: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({ now });
    resetAppState();
    AppGlobals.id = 1;
    AppGlobals.currency = '₹';
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
