import { loadSettings } from '../settings.js';
import { buildIdentityServer } from './app.js';

// Starts the identity service on its own, for working on it without the rest of the stack.
const { host, identity } = loadSettings();
const app = await buildIdentityServer(identity, { logger: true });
await app.listen({ host, port: identity.port });
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close());
}
