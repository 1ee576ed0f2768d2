import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A built app's page names the release's web address in its link-preview tags (chats need absolute
 * addresses); a build served elsewhere names that address instead. The service worker checks the page
 * against the hash it was built with, so that hash follows.
 */
export function pointPageAt(appDir: string, releaseAddress: string, servedAt: string): void {
  const pagePath = join(appDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const pointed = page.replaceAll(`content="${releaseAddress}`, `content="${servedAt}`);
  if (pointed === page) return;
  writeFileSync(pagePath, pointed);
  const listPath = join(appDir, 'ngsw.json');
  if (!existsSync(listPath)) return;
  const list = JSON.parse(readFileSync(listPath, 'utf8')) as { hashTable?: Record<string, string> };
  if (list.hashTable && '/index.html' in list.hashTable) {
    list.hashTable['/index.html'] = createHash('sha1').update(pointed).digest('hex');
    writeFileSync(listPath, JSON.stringify(list, null, 2));
  }
}
