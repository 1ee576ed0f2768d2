// `npm run build`: Angular's build; its small chunks regrouped by the landing pages that need them; then
// the landing pages' chunks named in index.html, so that the early bundle can fetch them alongside main.js.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANDING_PARTS, landingParts, type Landing } from '../src/app/core/config/landing.js';
import { landingNeeds, regroupChunks, regroupedWorkerList } from './chunk-groups.js';
import { closure, landingChunk } from './landing-chunks.js';

const args = process.argv.slice(2);
const built = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
if (built.status !== 0) process.exit(built.status ?? 1);

const flag = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
const output = flag < 0 ? 'dist/app' : args[flag].includes('=') ? args[flag].split('=')[1] : args[flag + 1];
const dir = join(output, 'browser');
const builtMain = readdirSync(dir).find((f) => /^main-[\w-]+\.js$/.test(f));
// a build with source maps is left as it is: they would no longer match
const mapped = readdirSync(dir).some((f) => f.endsWith('.js.map'));
if (builtMain) {
  const read = (file: string) => readFileSync(join(dir, file), 'utf8');
  const index = join(dir, 'index.html');
  const list = join(dir, 'ngsw.json');
  let html = readFileSync(index, 'utf8');
  let main = builtMain;
  if (!mapped) {
    const pageChunks = (landing: Landing) => landingParts(landing).flatMap((part) => landingChunk(read(main), part) ?? []);
    const needs = landingNeeds(
      {
        advertisement: pageChunks({ page: 'advertisement' }),
        calendar: pageChunks({ page: 'calendar' }),
        standings: pageChunks({ page: 'standings', category: '' }),
      },
      read,
    );
    const regrouped = await regroupChunks(dir, main, needs);
    html = html.replace(`"${main}"`, `"${regrouped.main}"`);
    main = regrouped.main;
    if (existsSync(list)) {
      const ngsw = JSON.parse(read('ngsw.json'));
      writeFileSync(
        list,
        JSON.stringify(
          regroupedWorkerList(ngsw, regrouped, (file) => readFileSync(join(dir, file))),
          null,
          2,
        ),
      );
    }
  }
  const mainSource = read(main);
  const chunks: Record<string, string[]> = {};
  for (const part of LANDING_PARTS) {
    const chunk = landingChunk(mainSource, part);
    if (chunk) chunks[part] = closure(chunk, read);
    else process.stderr.write(`build: no chunk found for the landing page ${part}; it will load without a preload\n`);
  }
  html = html.replace('</head>', `<script type="application/json" id="landing-chunks">${JSON.stringify(chunks)}</script></head>`);
  writeFileSync(index, html);
  // the service worker checks index.html against the hash the build listed
  if (existsSync(list)) {
    const ngsw = JSON.parse(read('ngsw.json'));
    ngsw.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(list, JSON.stringify(ngsw, null, 2));
  }
}
