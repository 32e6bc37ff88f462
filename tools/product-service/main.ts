// Runs the sample product service until interrupted: `npx tsx tools/product-service/main.ts`.
import { startProductService } from './server';

/**
 * An unset PORT falls back to 3100, but an empty one stays empty and is refused below.
 */
const portText = process.env['PORT'] ?? '3100';
const port = Number(portText);
// The digit test catches what Number() lets through: an empty text would become 0 and '1e3' would
// become 1000.
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

startProductService({ port }).then(
  (service) => {
    console.log(`product service listening on http://localhost:${service.port}`);
    const stop = () => {
      service.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(`product service could not start: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
