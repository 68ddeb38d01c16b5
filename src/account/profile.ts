// The driver's account as the profile call returns it, and how its picture is shown.
import type { ImageSourcePropType } from 'react-native';

import { config } from '../core/config';

/** The `result` of `get_profile`: the fields the account screens read, as the service sent them. */
export interface ProfileRecord {
  id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
  phone_with_code?: unknown;
  profile_picture?: unknown;
}

/** The stored picture from the uploads address, or the placeholder portrait when there is none. */
export function profilePictureSource(picture: unknown): ImageSourcePropType {
  if (typeof picture === 'string' && picture.length > 0) return { uri: config.img_url + picture };
  return config.profile;
}

/** A record field as text to show: a text as it is, a number as its decimal text, else none. */
export function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
