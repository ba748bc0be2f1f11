/**
 * Where the browser tests find the app and the demo servers. Every parallel worker has its own
 * app server and demo server (its own controls, log and bookings), so tests never share state:
 * worker i uses the base ports plus 2·i. The bases can be moved (E2E_APP_PORT, E2E_DEMO_PORT) so
 * that several runs can share one machine.
 */
export const APP_PORT_BASE = Number(process.env.E2E_APP_PORT ?? 8100);
export const DEMO_PORT_BASE = Number(process.env.E2E_DEMO_PORT ?? APP_PORT_BASE + 1);
/** This worker's place among the parallel workers (0 outside a worker). */
export const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const APP_PORT = APP_PORT_BASE + 2 * WORKER;
export const DEMO_PORT = DEMO_PORT_BASE + 2 * WORKER;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const DEMO_HOST = `127.0.0.1:${DEMO_PORT}`;
export const DEMO_URL = `http://${DEMO_HOST}`;
/** The demo sign-in: a "local:" user name reaches the export server on that host. */
export const DEMO_USERNAME = `local:${DEMO_HOST}`;
/** The folder of that user name in a wallet path (its first ":" turned into "_"). */
export const DEMO_USER_FOLDER = `local_${DEMO_HOST}`;
