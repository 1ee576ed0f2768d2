import { loadSettings } from './settings.js';
import { buildStackServer, READY_MESSAGE, type ServerKind } from './stack.js';

// One server of the development stack, in a process of its own: `serve.ts <identity|league|app> [built app folder]`.
const [kind, appDir] = process.argv.slice(2) as [ServerKind, string | undefined];
const settings = loadSettings();
const { server, port } = await buildStackServer(kind, settings, appDir);
await server.listen({ host: settings.host, port });
process.send?.(READY_MESSAGE);
const stop = () => void server.close().then(() => process.exit(0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
// the process that started this one is gone
process.once('disconnect', stop);
