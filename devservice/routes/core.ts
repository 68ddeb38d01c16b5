// The service settings that the app fetches at start.
import type { DevApp } from '../types';

export function registerCoreRoutes(app: DevApp): void {
  app.api(
    'driver/app_settings',
    () => ({ status: 1, message: 'Success', result: app.state.settings }),
    'GET',
  );
}
