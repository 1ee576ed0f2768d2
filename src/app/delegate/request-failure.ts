import { HttpErrorResponse } from '@angular/common/http';
import { LoginExpired } from '../core/identity/login-expiry';

/**
 * Why the league server refused a request, when it said so: the `message` of a 4xx JSON reply.
 * A server fault (5xx) explains nothing the delegate can fix.
 */
export function refusalReason(error: unknown): string | undefined {
  if (!(error instanceof HttpErrorResponse) || error.status < 400 || error.status >= 500) return undefined;
  const body: unknown = error.error;
  const message = body !== null && typeof body === 'object' && 'message' in body ? body.message : undefined;
  return typeof message === 'string' && message.trim() ? message.trim() : undefined;
}

/** A fixed notice followed by a reason, as one sentence after another. */
export function withReason(text: string, reason: string | undefined): string {
  if (!reason) return text;
  const sentence = text.trimEnd();
  return `${sentence}${/[.!?]$/.test(sentence) ? '' : '.'} ${reason}`;
}

/**
 * The error notice for a failed delegate request: the form's own text followed by the
 * server's reason, except for an expired login, whose message goes to the notice so that
 * it logs the delegate out.
 */
export function failureNotice(error: unknown, text: string): string {
  return error instanceof LoginExpired ? error.message : withReason(text, refusalReason(error));
}

/** The field a refusal of the league server names, with its reason; undefined when it names none. */
export function refusedField(error: unknown): { field: string; message: string } | undefined {
  const message = refusalReason(error);
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  const field = body !== null && typeof body === 'object' && 'field' in body ? body.field : undefined;
  return message && typeof field === 'string' && field !== '' ? { field, message } : undefined;
}
