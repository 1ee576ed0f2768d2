import { failureMessage, isExpiredLogin } from '../core/notices/user-notices.service';

/**
 * The error notice for a failed delegate request: the form's own text, except for an
 * expired login, whose message goes to the notice so that it logs the delegate out.
 */
export function failureNotice(error: unknown, text: string): string {
  const message = failureMessage(error);
  return isExpiredLogin(message) ? message : text;
}
