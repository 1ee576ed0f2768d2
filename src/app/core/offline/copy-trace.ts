import { HttpContext, HttpContextToken } from '@angular/common/http';

/** What a load learns of its requests: the arrival times of the copies that answered them. */
export interface CopyTrace {
  receivedAt: number[];
}

/** The trace a request's answer from the copy is noted in; none for a request whose source nobody shows. */
export const COPY_TRACE = new HttpContextToken<CopyTrace | undefined>(() => undefined);

/** The context of requests whose answers from the copy are noted in `trace`. */
export function tracedContext(trace: CopyTrace): HttpContext {
  return new HttpContext().set(COPY_TRACE, trace);
}
