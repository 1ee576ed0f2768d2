import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { badRequest, HttpError } from './errors.js';
import type { DelegateForm } from './form.js';

// A phone that lost the answer to a change sends it again with the same key: the
// repeat gets the first answer and changes nothing. Only answers that changed
// something are kept; a refusal changed nothing, so its repeat is judged afresh.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY = /^[A-Za-z0-9_-]{8,128}$/;

/** The request's key, or undefined when it sends none. */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !KEY.test(raw)) throw badRequest('La clave Idempotency-Key no es válida.');
  return raw;
}

/** What identifies a request's content: its operation, its fields in order of name and its photo. */
export function fingerprintOf(operation: number, form: DelegateForm): string {
  const hash = createHash('sha256');
  const fields = [...form.fields.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  hash.update(JSON.stringify([operation, fields]));
  if (form.photo) hash.update(form.photo.data);
  return hash.digest('hex');
}

interface Kept {
  fingerprint: string;
  answer: object;
  at: number;
}

/** The answers of one tenant's changes by delegate and key, for a day, the oldest dropped first beyond `max`. */
export class AnswerStore {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly now: () => Date,
    private readonly ttlMs = 24 * 60 * 60 * 1000,
    private readonly max = 5000,
  ) {}

  /** The first answer under this key; a 422 when the key came with another request. */
  earlier(sub: string, key: string, fingerprint: string): object | undefined {
    this.expire();
    const kept = this.kept.get(`${sub}\n${key}`);
    if (!kept) return undefined;
    if (kept.fingerprint !== fingerprint) throw new HttpError(422, 'Esta clave Idempotency-Key ya se usó con otra solicitud.');
    return kept.answer;
  }

  has(sub: string, key: string): boolean {
    this.expire();
    return this.kept.has(`${sub}\n${key}`);
  }

  keep(sub: string, key: string, fingerprint: string, answer: object): void {
    this.kept.set(`${sub}\n${key}`, { fingerprint, answer, at: this.now().getTime() });
    while (this.kept.size > this.max) this.kept.delete(this.kept.keys().next().value!);
  }

  private expire(): void {
    const oldest = this.now().getTime() - this.ttlMs;
    for (const [id, kept] of this.kept) {
      if (kept.at >= oldest) break;
      this.kept.delete(id);
    }
  }
}
