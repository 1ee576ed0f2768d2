// `npm run build`: Angular's build, then the landing pages' chunks named in index.html, so that the
// early bundle can fetch them alongside main.js.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANDING_PARTS } from '../src/app/core/config/landing.js';
import { closure, landingChunk } from './landing-chunks.js';

const args = process.argv.slice(2);
const built = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
if (built.status !== 0) process.exit(built.status ?? 1);

const flag = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
const output = flag < 0 ? 'dist/app' : args[flag].includes('=') ? args[flag].split('=')[1] : args[flag + 1];
const dir = join(output, 'browser');
const main = readdirSync(dir).find((f) => /^main-[\w-]+\.js$/.test(f));
if (main) {
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  const mainSource = read(main);
  const chunks: Record<string, string[]> = {};
  for (const part of LANDING_PARTS) {
    const chunk = landingChunk(mainSource, part);
    if (chunk) chunks[part] = closure(chunk, read);
    else process.stderr.write(`build: no chunk found for the landing page ${part}; it will load without a preload\n`);
  }
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8').replace(
    '</head>',
    `<script type="application/json" id="landing-chunks">${JSON.stringify(chunks)}</script></head>`,
  );
  writeFileSync(index, html);
  // the service worker checks index.html against the hash the build listed
  const list = join(dir, 'ngsw.json');
  if (existsSync(list)) {
    const ngsw = JSON.parse(readFileSync(list, 'utf8'));
    ngsw.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(list, JSON.stringify(ngsw, null, 2));
  }
}
