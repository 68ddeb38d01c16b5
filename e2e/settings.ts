// The ports and the export folder of the browser roads (and the benches), from the environment
// that scripts/e2e-local.sh sets, with the fixed defaults of a plain `npm test`.
import { join } from 'node:path';

export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8792);
export const API_PORT = Number(process.env.E2E_API_PORT ?? 8790);
export const REALTIME_PORT = Number(process.env.E2E_REALTIME_PORT ?? 8791);
export const DIST = process.env.E2E_DIST ?? join('dist', 'web');
