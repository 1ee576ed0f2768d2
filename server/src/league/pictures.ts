import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import sharp from 'sharp';
import type { Db } from './db.js';
import { badRequest, HttpError } from './errors.js';

// Every uploaded picture passes here: judged by decoding it, re-encoded by the server so that
// nothing but the image's pixels reaches the disk, stored under a name of our own, served with
// its real type, and deleted once nothing shows it any more.

export const MAX_PICTURE_SIDE = 4096;

export type PictureFolder = 'jugadores' | 'equipos';
type PictureKind = 'png' | 'jpg';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export const PICTURE_MESSAGES = {
  format: 'La foto debe ser una imagen PNG o JPEG.',
  size: `La foto no puede medir más de ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} píxeles.`,
  trailing: 'La foto trae datos después del final de la imagen.',
  broken: 'La foto está dañada o incompleta.',
  busy: 'El servidor está procesando otras fotos. Inténtalo de nuevo en unos segundos.',
} as const;

function kindOf(data: Buffer): PictureKind | undefined {
  if (data.length > PNG_SIGNATURE.length && data.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'png';
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return undefined;
}

/** Where a PNG's IEND chunk ends, or undefined when the chunks do not reach one. */
function pngEnd(data: Buffer): number | undefined {
  let at = PNG_SIGNATURE.length;
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const next = at + 12 + length;
    if (next > data.length) return undefined;
    if (type === 'IEND') return next;
    at = next;
  }
  return undefined;
}

/** Where a JPEG's EOI marker ends, walking its segments and the entropy-coded data of each scan. */
function jpegEnd(data: Buffer): number | undefined {
  let at = 2;
  while (at + 1 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return at + 2;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (at + 4 > data.length) return undefined;
    at += 2 + data.readUInt16BE(at + 2);
    if (marker !== 0xda) continue;
    // scan data runs to the next marker that is neither a stuffed zero nor a restart
    while (at + 1 < data.length && !(data[at] === 0xff && data[at + 1] !== 0x00 && (data[at + 1] < 0xd0 || data[at + 1] > 0xd7))) at++;
  }
  return undefined;
}

/**
 * Lets a few tasks run at once and a few more wait their turn; beyond those it refuses,
 * so that pictures sent at once cannot take the server's memory.
 */
export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly atOnce: number,
    readonly queue: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= this.queue) throw new HttpError(503, PICTURE_MESSAGES.busy);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // the turn passes straight to the next one waiting, which counts as running already
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** A 4096 × 4096 picture takes some 64 MB decoded: this many at once, and this many waiting. */
export const DECODING = new Gate(2, 8);

export interface CheckedPicture {
  kind: PictureKind;
  data: Buffer;
}

/**
 * The picture re-encoded from its decoded pixels, or a 400 saying why not: not PNG or JPEG,
 * larger than MAX_PICTURE_SIDE on a side (judged by its header, before decoding), anything
 * after the image's end, or pixels that do not decode completely.
 */
export function checkPicture(upload: Buffer): Promise<CheckedPicture> {
  return DECODING.run(() => decodePicture(upload));
}

async function decodePicture(upload: Buffer): Promise<CheckedPicture> {
  const kind = kindOf(upload);
  if (!kind) throw badRequest(PICTURE_MESSAGES.format);
  let header: sharp.Metadata;
  try {
    header = await sharp(upload).metadata();
  } catch {
    throw badRequest(PICTURE_MESSAGES.broken);
  }
  if (header.format !== (kind === 'png' ? 'png' : 'jpeg')) throw badRequest(PICTURE_MESSAGES.format);
  if (header.width > MAX_PICTURE_SIDE || header.height > MAX_PICTURE_SIDE) throw badRequest(PICTURE_MESSAGES.size);
  const end = kind === 'png' ? pngEnd(upload) : jpegEnd(upload);
  if (end === undefined) throw badRequest(PICTURE_MESSAGES.broken);
  if (end !== upload.length) throw badRequest(PICTURE_MESSAGES.trailing);
  try {
    const image = sharp(upload, { failOn: 'warning', limitInputPixels: MAX_PICTURE_SIDE * MAX_PICTURE_SIDE });
    // the orientation tag is the only metadata kept: phones rely on it, and the rest may locate the player
    if (header.orientation) image.withExif({ IFD0: { Orientation: String(header.orientation) } });
    const data = kind === 'png' ? await image.png().toBuffer() : await image.jpeg({ quality: 90 }).toBuffer();
    return { kind, data };
  } catch {
    throw badRequest(PICTURE_MESSAGES.broken);
  }
}

export interface StoredPicture {
  /** Path under the tenant's picture folder, as replies carry it. */
  path: string;
  /** Takes the new file away again, when the change it belongs to fails. */
  remove: () => void;
}

export function storePicture(uploadsDir: string, folder: PictureFolder, picture: CheckedPicture): StoredPicture {
  const path = `${folder}/${randomBytes(12).toString('hex')}.${picture.kind}`;
  const file = join(uploadsDir, path);
  mkdirSync(join(uploadsDir, folder), { recursive: true });
  writeFileSync(file, picture.data, { flag: 'wx' });
  return { path, remove: () => rmSync(file, { force: true }) };
}

const STORED_NAME = /^(jugadores|equipos)\/[0-9a-f]{24}\.(png|jpg)$/;

/** Deletes a picture that was uploaded through the server; seeded and foreign paths are left alone. */
export function deletePicture(uploadsDir: string, path: string | null | undefined): void {
  if (path && STORED_NAME.test(path)) rmSync(join(uploadsDir, path), { force: true });
}

/** Deletes uploaded pictures that no team or player names any more (left by a crash between the write and the change). */
export function deleteOrphanPictures(db: Db, uploadsDir: string): void {
  const named = new Set(
    (
      db.prepare('SELECT foto FROM equipos WHERE foto IS NOT NULL UNION SELECT foto FROM jugadores WHERE foto IS NOT NULL').all() as {
        foto: string;
      }[]
    ).map((row) => row.foto),
  );
  for (const folder of ['jugadores', 'equipos'] as const) {
    let names: string[];
    try {
      names = readdirSync(join(uploadsDir, folder));
    } catch {
      continue;
    }
    for (const name of names) {
      const path = `${folder}/${name}`;
      if (STORED_NAME.test(path) && !named.has(path)) deletePicture(uploadsDir, path);
    }
  }
}

const PICTURE_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

/** Options of the static picture route: only pictures, each with its real type and never sniffed. */
export const PICTURE_SERVING = {
  allowedPath: (path: string) => extname(path).toLowerCase() in PICTURE_TYPES,
  setHeaders: (res: { setHeader: (name: string, value: string) => void }, path: string) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const type = PICTURE_TYPES[extname(path).toLowerCase()];
    if (type) res.setHeader('Content-Type', type);
  },
};
