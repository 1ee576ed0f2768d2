import type { FastifyError, FastifyRequest } from 'fastify';
import { normalText, textProblemOf, type TextProblem } from './characters.js';
import { badRequest, HttpError } from './errors.js';
import { checkPicture, type CheckedPicture } from './pictures.js';
import { PLAYER_FIELDS, wireName } from '../../../shared/player-fields.js';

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
  /** Already judged by decoding it. */
  photo?: CheckedPicture;
}

// the fields that hold a person's or a team's name
const NAME_FIELDS = new Set<string>((['nombre', 'paterno', 'materno', 'nombrep', 'paternop', 'maternop'] as const).map(wireName));

// as the forms label their texts, for the delegate reading why a form was refused
const LABELS = new Map<string, string>(Object.values(PLAYER_FIELDS).flatMap((f) => ('limit' in f ? [[f.wire, f.label]] : [])));

const PROBLEMS: Record<TextProblem, string> = {
  control: 'contiene caracteres no permitidos',
  invisible: 'contiene caracteres invisibles o que cambian la dirección del texto',
  marks: 'acumula demasiados acentos o signos sobre una letra',
  'no-letter': 'debe contener al menos una letra',
};

/** What a text field may hold, in its normal form; its length is bounded by FORM_LIMITS.fieldSize before this. */
function textProblem(name: string, value: string): HttpError | undefined {
  const problem = textProblemOf(value, NAME_FIELDS.has(name));
  return problem && badRequest(`El campo ${LABELS.get(name) ?? name} ${PROBLEMS[problem]}.`);
}

/** Clients that serialise a missing value write these words: they are kept as the empty value they stand for. */
const blankWord = (value: string) => (value === 'null' || value === 'undefined' ? '' : value);

/**
 * Reads the whole multipart body within the limits; only the part named `foto` may be a file.
 * `authorize` judges the fields before the photo is decoded, so that nobody without the right
 * to change what the form names makes the server decode a picture.
 */
export async function readForm(request: FastifyRequest, authorize: (form: DelegateForm) => void): Promise<DelegateForm> {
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
        const value = normalText(part.fieldname, blankWord(String(part.value)));
        problem ??= textProblem(part.fieldname, value);
        const values = fields.get(part.fieldname) ?? [];
        values.push(value);
        fields.set(part.fieldname, values);
      }
    }
  } catch (err) {
    if (err instanceof HttpError || (err as FastifyError).statusCode !== undefined) throw err;
    throw badRequest('El formulario enviado no es válido.');
  }
  if (problem) throw problem;
  authorize({ fields });
  return { fields, photo: photo && (await checkPicture(photo)) };
}

/** The first value of a field, or undefined when the form does not carry it. */
export function field(form: DelegateForm, name: string): string | undefined {
  return form.fields.get(name)?.[0];
}

/** EXIF orientation sent beside a photo: 1 to 8, 1 when the client could not read one. */
export function orientationOf(form: DelegateForm): number {
  const raw = (field(form, 'orientationPhoto') ?? '').trim();
  if (raw === '') return 1;
  if (!/^[1-8]$/.test(raw)) throw badRequest('La orientación de la foto no es válida.');
  return Number(raw);
}
