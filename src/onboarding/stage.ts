// The last onboarding step of the verification and approval screens: store stage 1, then
// restart so that the start-up screen routes afresh.
import { AppGlobals } from '../core/globals';
import { appControl } from '../platform/app-control';
import { storage } from '../platform/storage';

/** Stores stage 1 and restarts; a failed write is logged and the app is not restarted. */
export async function approveAndRestart(): Promise<boolean> {
  try {
    await storage.setItem('approved_status', '1');
  } catch (error) {
    console.error('Failed to store the approved stage:', error);
    return false;
  }
  AppGlobals.approved_status = 1;
  await appControl.restart();
  return true;
}
