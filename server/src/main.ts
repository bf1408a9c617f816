/*
 * Loads the settings, builds the server and listens, then closes it on SIGTERM or SIGINT; the exit
 * code is 0 after a clean close and 1 when starting or closing fails.
 */
import { buildServer } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the one actually bound is printed.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // Scripts and tests wait for exactly this line.
  console.log(`Server listening on http://${settings.host}:${port}`);

  let closing = false;
  const shutdown = () => {
    // A repeated signal is ignored while the first close is still under way.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Error during shutdown:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);
}

main().catch((error: unknown) => {
  console.error('Server failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
