// An error that answers with its status and a message the app can show as is.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** The form field the refusal is about, for the app to mark. */
    readonly field?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
