import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyError, FastifyRequest } from 'fastify';
import { badRequest, HttpError } from './errors.js';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

// Bounds of a delegate form: a few dozen short fields and one photo.
export const FORM_LIMITS = {
  fieldNameSize: 64,
  fieldSize: 2048,
  fields: 40,
  files: 1,
  fileSize: MAX_PHOTO_BYTES,
  parts: 41,
  headerPairs: 100,
};

export interface DelegateForm {
  fields: Map<string, string[]>;
  photo?: Buffer;
}

/** Reads the whole multipart body within the limits; only the part named `foto` may be a file. */
export async function readForm(request: FastifyRequest): Promise<DelegateForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'La solicitud debe enviarse como formulario multipart.');
  const fields = new Map<string, string[]>();
  let photo: Buffer | undefined;
  let problem: HttpError | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname !== 'foto') problem ??= badRequest('El formulario solo admite un archivo, en el campo foto.');
        // a file chooser left empty sends an empty part without a name
        else if (data.length > 0 || part.filename) photo = data;
      } else if (part.valueTruncated || part.fieldnameTruncated) {
        problem ??= new HttpError(413, `El campo ${part.fieldname} es demasiado largo.`);
      } else {
        const values = fields.get(part.fieldname) ?? [];
        values.push(String(part.value));
        fields.set(part.fieldname, values);
      }
    }
  } catch (err) {
    if (err instanceof HttpError || (err as FastifyError).statusCode !== undefined) throw err;
    throw badRequest('El formulario enviado no es válido.');
  }
  if (problem) throw problem;
  return { fields, photo };
}

/** The first value of a field, or undefined when the form does not carry it. */
export function field(form: DelegateForm, name: string): string | undefined {
  return form.fields.get(name)?.[0];
}

export type PhotoKind = 'png' | 'jpg';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture's format judged by its first bytes, whatever its name or declared type. */
export function photoKind(data: Buffer): PhotoKind | undefined {
  if (data.length > PNG_SIGNATURE.length && data.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'png';
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return undefined;
}

/** EXIF orientation sent beside a photo: 1 to 8, 1 when the client could not read one. */
export function orientationOf(form: DelegateForm): number {
  const raw = (field(form, 'orientationPhoto') ?? '').trim();
  if (raw === '' || raw === 'undefined' || raw === 'null') return 1;
  if (!/^[1-8]$/.test(raw)) throw badRequest('La orientación de la foto no es válida.');
  return Number(raw);
}

export interface StoredPhoto {
  /** Path under the tenant's picture folder, as replies carry it. */
  path: string;
  remove: () => void;
}

/** Checks the photo's content and writes it under a name of our own. */
export function storePhoto(uploadsDir: string, folder: 'jugadores' | 'equipos', data: Buffer): StoredPhoto {
  const kind = photoKind(data);
  if (!kind) throw badRequest('La foto debe ser una imagen PNG o JPEG.');
  const path = `${folder}/${randomBytes(12).toString('hex')}.${kind}`;
  const file = join(uploadsDir, path);
  mkdirSync(join(uploadsDir, folder), { recursive: true });
  writeFileSync(file, data, { flag: 'wx' });
  return { path, remove: () => rmSync(file, { force: true }) };
}
