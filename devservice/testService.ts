// The service a test file of an area talks to: started once for the file with its realtime
// nodes kept in memory, seeded afresh before each test and stopped after the last one.
import { startDevService, type DevService } from './server';
import { call } from './testClient';

export interface ServiceUnderTest {
  /** The running service (valid inside the tests, after the file's start). */
  readonly service: DevService;
  /** Its API port. */
  readonly port: number;
  /** The whole in-memory realtime tree. */
  tree(): Record<string, unknown>;
  /** A control call: POST with a JSON body, or GET without one. */
  control<T>(path: string, json?: unknown): Promise<T>;
}

export function serviceUnderTest(): ServiceUnderTest {
  let service: DevService | undefined;

  beforeAll(async () => {
    service = await startDevService({ apiPort: 0, realtime: false, quiet: true });
  });

  afterAll(async () => {
    await service?.stop();
  });

  beforeEach(async () => {
    await service?.reset();
  });

  const running = (): DevService => {
    if (!service) throw new Error('the service is not started yet');
    return service;
  };

  return {
    get service() {
      return running();
    },
    get port() {
      return running().apiPort;
    },
    tree: () => (running().realtime as unknown as { tree(): Record<string, unknown> }).tree(),
    control: async <T>(path: string, json?: unknown) =>
      (
        await call(running().apiPort, json === undefined ? 'GET' : 'POST', `/__dev/${path}`, {
          json,
        })
      ).json<T>(),
  };
}
