import { ConfigError, loadConfig } from './config.ts';
import { createServer } from './index.ts';
import { MediaStoreError } from './services/media-stores/media-store.ts';
import { addressToOpen, signInNotice } from './sign-in-notice.ts';

const SHUTDOWN_GRACE_MS = 10_000;

function fail(error: unknown): never {
  const known = error instanceof ConfigError || error instanceof MediaStoreError;
  console.error(known ? error.message : error);
  process.exit(1);
}

let config;
try {
  config = loadConfig(process.env);
} catch (error) {
  fail(error);
}

const server = await createServer(config);
try {
  const firstManager = await server.prepare();
  const address = await server.listen();
  if (firstManager.kind === 'generated') {
    process.stdout.write(
      signInNotice(
        'The first manager account was made.',
        firstManager.signIn,
        addressToOpen(address),
      ),
    );
  }
} catch (error) {
  await server.close();
  fail(error);
}

let stopping = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.app.log.info({ signal }, 'shutting down');
    // Requests still running after the grace period are cut off.
    setTimeout(() => process.exit(1), SHUTDOWN_GRACE_MS).unref();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => fail(error),
    );
  });
}
