// A logout leaves the app for the identity service's page and comes back through the callback
// address, which anyone can open: the app says the session closed only after a logout it started.

const KEY = 'liga-del-valle.logout-started';
/** Longer than any logout page takes to come back. */
export const LOGOUT_MARK_MAX_AGE_MS = 10 * 60 * 1000;

export function markLogoutStarted(storage: Pick<Storage, 'setItem'>, now: number): void {
  try {
    storage.setItem(KEY, String(now));
  } catch {
    // a storage that refuses writes only costs the notice
  }
}

/** Whether the app started a logout lately; a mark is taken once. */
export function takeLogoutMark(storage: Pick<Storage, 'getItem' | 'removeItem'>, now: number): boolean {
  const raw = storage.getItem(KEY);
  storage.removeItem(KEY);
  if (raw === null) return false;
  const age = now - Number(raw);
  return age >= 0 && age <= LOGOUT_MARK_MAX_AGE_MS;
}
