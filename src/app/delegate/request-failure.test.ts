/*
 * Checks the exact notice texts for failed requests. The first table sends made-up errors through
 * `failureNotice`, and so mostly through `refusalReason` and `withReason` too; the second calls
 * `withReason` alone for the way two sentences are joined.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { failureNotice, withReason } from './request-failure';
import { EXPIRED_LOGIN_MESSAGE, LoginExpired } from '../core/identity/login-expiry';

/**
 * The body lands in `error`, where `refusalReason` looks for `message`; the address is not read.
 */
const refusal = (status: number, body: unknown) =>
  new HttpErrorResponse({ status, error: body, url: 'https://liga.example/api/mobile/protected/delegate/player/create' });

describe('failure notice of a delegate request', () => {
  // The final space matters: without a reason the text must come back untouched, and with one
  // there must still be a single space between the sentences.
  const text = 'Error al crear el jugador, favor de contactar a la liga. ';

  // A reason counts from status 400 to 499, so the 500 adds nothing despite its text, nor does the
  // 0 of a lost connection.
  it.each([
    [
      'a refusal with a reason',
      refusal(413, { message: 'La foto excede el tamaño máximo de 5 MB.' }),
      `${text}La foto excede el tamaño máximo de 5 MB.`,
    ],
    [
      'a validation refusal',
      refusal(400, { message: ' El nombre no puede contener solo espacios. ' }),
      `${text}El nombre no puede contener solo espacios.`,
    ],
    ['a refusal without a message', refusal(400, { error: 'Bad Request' }), text],
    ['a refusal with a blank message', refusal(403, { message: '  ' }), text],
    ['a refusal with a message that is no text', refusal(400, { message: 42 }), text],
    ['a refusal whose body is plain text', refusal(404, 'Not Found'), text],
    ['a server fault', refusal(500, { message: 'Error interno del servidor.' }), text],
    ['no connection', refusal(0, new ProgressEvent('error')), text],
    ['an expired login, as the identity layer ends it', new LoginExpired(), EXPIRED_LOGIN_MESSAGE],
    ['something else', 'offline', text],
    ['nothing', undefined, text],
  ])('for %s', (_case, error, notice) => expect(failureNotice(error, text)).toBe(notice));
});

describe('a notice with its reason', () => {
  // The first text ends in a space and the second does not, yet both join with one space and no
  // second full stop.
  it.each([
    [
      'Error al modificar el equipo, favor de contactar a la liga. ',
      'Falta el equipo.',
      'Error al modificar el equipo, favor de contactar a la liga. Falta el equipo.',
    ],
    [
      'Error al cargar los campos para el jugador. Contacta al administrador de la liga.',
      'No autorizado.',
      'Error al cargar los campos para el jugador. Contacta al administrador de la liga. No autorizado.',
    ],
    ['Error al cargar. ', undefined, 'Error al cargar. '],
    ['Error al cargar. ', '', 'Error al cargar. '],
  ])('%j with %j reads %j', (text, reason, expected) => expect(withReason(text, reason)).toBe(expected));
});
