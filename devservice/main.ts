// Starts the development service on its fixed ports: npx tsx devservice/main.ts
import { startDevService } from './server';

/**
 * Prints the addresses only once the service has started, since they are read from it, and then
 * waits for a signal.
 */
async function main(): Promise<void> {
  const service = await startDevService({ quiet: process.argv.includes('--quiet') });
  console.log(`Development service ready:
  API        ${service.baseUrl}api/   (files under ${service.baseUrl}uploads/)
  control    ${service.baseUrl}__dev/   (a page of buttons; the JSON controls under it)
  realtime   ${service.realtimeUrl}`);
  // Waits for the service to stop before exiting; the exit code is 0, or 1 if stopping failed.
  const stop = () => {
    service.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping the development service failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start also ends with exit code 1.
main().catch((error: unknown) => {
  console.error('The development service did not start:', error);
  process.exit(1);
});
