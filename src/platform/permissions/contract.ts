// Runtime permissions. Requests go one at a time: a request made while another is pending
// waits for it (the phone would answer it as cancelled).
export type PermissionName =
  'location_fine' | 'location_background' | 'location_always_ios' | 'notifications_post' | 'camera';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'cancelled';

/** The explanation Android shows before it asks again; the neutral and negative buttons are optional. */
export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNeutral?: string;
  buttonNegative?: string;
}

export interface Permissions {
  check(permission: PermissionName): Promise<boolean>;
  request(permission: PermissionName, rationale?: Rationale): Promise<PermissionAnswer>;
  /** Several permissions in one request (Android); answers per permission. */
  requestMultiple(
    permissions: PermissionName[],
  ): Promise<Partial<Record<PermissionName, PermissionAnswer>>>;
}
