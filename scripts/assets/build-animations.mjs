// Writes every animation document of the app to src/assets/animations/.
// Run: node scripts/assets/build-animations.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { btnLoader, driverApproval, noInternet } from './animations-main.mjs';
import {
  acceptLoader,
  appUpdate,
  approved,
  loader,
  locationEnable,
  noDataLoader,
  noFavourites,
  pinMarker,
  profileBackground,
  refer,
  rejectLoader,
  share,
} from './animations-other.mjs';

/**
 * Resolved from this module's own location, so the output folder is the same whatever directory
 * the script is started from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/animations');

/**
 * Each key becomes a file name, so btn_loader ends up in btn_loader.anim; renaming a key leaves
 * the file under the old name behind.
 */
const documents = {
  btn_loader: btnLoader,
  driver_approval: driverApproval,
  no_internet: noInternet,
  loader,
  no_data_loader: noDataLoader,
  location_enable: locationEnable,
  app_update: appUpdate,
  approved,
  refer,
  accept_loader: acceptLoader,
  reject_loader: rejectLoader,
  share,
  profile_background: profileBackground,
  pin_marker: pinMarker,
  no_favourites: noFavourites,
};

// Must run before the loop, since writeFileSync creates no folders; recursive also accepts an
// existing one.
mkdirSync(out, { recursive: true });
for (const [key, build] of Object.entries(documents)) {
  // Builders run one at a time here, so if one throws, earlier files are already replaced and
  // later ones stay untouched.
  const text = JSON.stringify(build());
  writeFileSync(join(out, `${key}.anim`), text);
  console.log(`${key}.anim ${text.length} bytes`);
}
