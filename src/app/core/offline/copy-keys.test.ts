import { copiedReply } from './copy-keys';
import { readEarlyCopy } from './early-copy';

const URL = 'https://liga.example/api/mobile/calendar/games?schema=marcador_test';
const INDEX = [{ url: 'https://liga.example/api/mobile/ads?schema=marcador_test', receivedAt: 1, size: 2 }, { url: URL, receivedAt: 1700, size: 13 }];

describe('a reply read from the offline copy', () => {
  it('is the stored text with the time the index gives it', () => {
    expect(copiedReply(INDEX, '{"juegos":[]}', URL)).toEqual({ body: { juegos: [] }, receivedAt: 1700 });
  });

  it.each<[string, unknown, unknown]>([
    ['no index', undefined, '{"juegos":[]}'],
    ['an index that is no list', { [URL]: 1700 }, '{"juegos":[]}'],
    ['an index without the URL', INDEX.slice(0, 1), '{"juegos":[]}'],
    ['an index with holes and no time', [null, 7, { url: URL }], '{"juegos":[]}'],
    ['no stored text', INDEX, undefined],
    ['a stored value that is no text', INDEX, { juegos: [] }],
    ['a stored text that is no JSON', INDEX, '{"juegos":['],
  ])('is none for %s', (_, index, text) => {
    expect(copiedReply(index, text, URL)).toBeUndefined();
  });

  it.each<[string, IDBFactory | undefined]>([
    ['a browser without IndexedDB', undefined],
    ['a database that cannot be opened', { open: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as IDBFactory],
  ])('is none before the app on %s', async (_, databases) => {
    expect(await readEarlyCopy(databases, 'marcador_database_offline.db', URL)).toBeUndefined();
  });
});
