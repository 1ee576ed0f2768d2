// Prints the headers a host of the production web build must send with every answer:
//   npx tsx scripts/security-headers.ts
import { environment } from '../src/environments/environment.prod.js';
import { securityHeaders } from '../server/src/security-headers.js';

const headers = securityHeaders({
  league: environment.hostname,
  images: environment.imageStorageBase,
  identity: environment.identityServiceUrl,
});
for (const [name, value] of Object.entries(headers)) process.stdout.write(`${name}: ${value}\n`);
