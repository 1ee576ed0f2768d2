/*
 * Checks how ShareSheet hands over a file on a phone and in a browser. A fake SHARE_DEVICE records
 * each plugin call in `calls` and can be told to fail, while the browser cases stub `navigator`
 * and the click of a download link. The tests thus compare the outcome, the order of the steps and
 * what must not happen, such as a download on a phone.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, Encoding } from '@capacitor/filesystem';
import { FileShareError, SHARE_DEVICE, ShareDevice, ShareSheet } from './share-sheet';

/**
 * The ú and the CRLF line ends show whether the text reaches the device unchanged.
 */
const calendar = () =>
  new File(['BEGIN:VCALENDAR\r\nSUMMARY:Mapaches vs Búhos\r\nEND:VCALENDAR\r\n'], 'Mapaches.ics', { type: 'text/calendar' });

describe('share sheet, a file', () => {
  let calls: [string, unknown][];
  let writeFailure: Error | undefined;
  let shareFailure: Error | undefined;

  // Call it after setting a failure or a browser stub; each call resets the test bed, so the
  // service is created anew with this device.
  function sheet(native = true): ShareSheet {
    const device: ShareDevice = {
      native,
      files: {
        writeFile: async (options) => {
          // Recorded before the failure is thrown, so a step that fails still appears in `calls`.
          calls.push(['writeFile', options]);
          if (writeFailure) throw writeFailure;
          return { uri: `file:///data/cache/${options.path}` };
        },
      },
      share: {
        canShare: async () => ({ value: true }),
        share: async (options) => {
          calls.push(['share', options]);
          if (shareFailure) throw shareFailure;
          return {};
        },
      },
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: SHARE_DEVICE, useValue: device }] });
    return TestBed.inject(ShareSheet);
  }

  beforeEach(() => {
    calls = [];
    writeFailure = shareFailure = undefined;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // These are put on `navigator` by plain assignment, which restoreAllMocks does not undo; left
    // there, they would leak into the next test.
    for (const key of ['canShare', 'share']) Reflect.deleteProperty(navigator, key);
  });

  it('writes the file on a phone into the cache as UTF-8 text, then hands its address to the sheet', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    expect(await sheet().shareFile(calendar(), 'Mapaches')).toBe('shared');
    expect(calls).toEqual([
      [
        'writeFile',
        {
          path: 'Mapaches.ics',
          data: 'BEGIN:VCALENDAR\r\nSUMMARY:Mapaches vs Búhos\r\nEND:VCALENDAR\r\n',
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        },
      ],
      ['share', { files: ['file:///data/cache/Mapaches.ics'], title: 'Mapaches' }],
    ]);
    expect(click).not.toHaveBeenCalled();
  });

  it('writes a picture on a phone as base64, then shares it with its line of text', async () => {
    // The byte 0xff never occurs in UTF-8, so a picture cannot travel as text. Ten bytes make
    // three groups of three and one left over, hence 16 base64 characters ending in `==`; no
    // `encoding` is expected in the write options.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);
    const picture = new File([bytes], 'resultado.png', { type: 'image/png' });
    expect(await sheet().shareFile(picture, 'Liga del Valle', 'Mapaches 2 - 1 Búhos')).toBe('shared');
    expect(calls).toEqual([
      ['writeFile', { path: 'resultado.png', data: 'iVBORw0KGgr/AA==', directory: Directory.Cache }],
      ['share', { files: ['file:///data/cache/resultado.png'], title: 'Liga del Valle', text: 'Mapaches 2 - 1 Búhos' }],
    ]);
  });

  it('closing the sheet is no failure', async () => {
    // A rejection that reports a cancellation becomes an outcome, unlike 'Activity not found'
    // below, which must reject.
    shareFailure = new Error('Share canceled');
    expect(await sheet().shareFile(calendar(), 'Mapaches')).toBe('cancelled');
  });

  // The failures are set by functions because the table is built before beforeEach runs, which
  // would clear them again.
  it.each<[string, () => void, FileShareError['step'], string[]]>([
    ['the file cannot be written', () => (writeFailure = new Error('No space left on device')), 'write', ['writeFile']],
    ['no app takes the file', () => (shareFailure = new Error('Activity not found')), 'share', ['writeFile', 'share']],
  ])('fails on a phone, and downloads nothing, when %s', async (_case, fail, step, steps) => {
    fail();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // One promise serves both expectations; sharing a second time would record the steps twice.
    const shared = sheet().shareFile(calendar(), 'Mapaches');
    await expect(shared).rejects.toBeInstanceOf(FileShareError);
    await expect(shared).rejects.toMatchObject({ step });
    expect(calls.map(([call]) => call)).toEqual(steps);
    expect(click).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, string]>([
    ['hands it to Web Share where the browser takes files', true, 'shared'],
    ['downloads it where the browser cannot share files', false, 'downloaded'],
  ])('in a browser %s, writing nothing', async (_case, takesFiles, outcome) => {
    const shared: ShareData[] = [];
    Object.assign(navigator, { canShare: () => takesFiles, share: async (data: ShareData) => void shared.push(data) });
    const downloads: string[] = [];
    // A regular function, not an arrow, so that `this` is the clicked link and its file name can
    // be read; the replacement also keeps the click from navigating.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    const file = calendar();
    expect(await sheet(false).shareFile(file, 'Mapaches')).toBe(outcome);
    // Just one of the two ways may be used: either the file goes to Web Share or its name shows up
    // as a download.
    expect([shared, downloads]).toEqual(takesFiles ? [[{ files: [file], title: 'Mapaches' }], []] : [[], ['Mapaches.ics']]);
    expect(calls).toEqual([]);
  });
});
