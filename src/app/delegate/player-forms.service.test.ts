/*
 * Checks when a delegate form may close and how Back reaches it. The first group gives mayClose a
 * role, a changed flag and a stubbed answer, then looks at both the verdict and whether the
 * question was asked. The second runs closeOnBack on an in-memory history that is also the
 * popstate target, so no real navigation happens.
 */
import { KEPT, SAVED } from './open-form';
import { closeOnBack, mayClose } from './player-forms.service';

describe('closing a delegate form', () => {
  // A null answer stands for a case where the question must not come up; the list of calls then
  // has to stay empty.
  it.each<[string, string | undefined, boolean, boolean | null, boolean]>([
    ['after a save', SAVED, true, null, true],
    ['kept on the phone', KEPT, true, null, true],
    ['unchanged, from its close button', undefined, false, null, true],
    ['unchanged, from the backdrop', 'backdrop', false, null, true],
    ['changed, the delegate discarding', undefined, true, true, true],
    ['changed, the delegate going on', undefined, true, false, false],
    ['changed, from the backdrop, the delegate going on', 'backdrop', true, false, false],
  ])('%s', async (_case, role, changed, answer, closes) => {
    const asked: boolean[] = [];
    const confirm = async () => (asked.push(true), answer!);
    expect(await mayClose(role, changed, confirm)).toBe(closes);
    expect(asked).toEqual(answer === null ? [] : [true]);
  });
});

/** A browser history of entries, whose Back fires popstate as a browser does. */
class FakeHistory extends EventTarget {
  entries: unknown[] = [{ page: 1 }];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }
  back(): void {
    // The index moves before the event because the listener reads the state to see whether the
    // form's entry is still current.
    this.index -= 1;
    this.dispatchEvent(new Event('popstate'));
  }
}

describe('Back with a delegate form open', () => {
  it('asks the form to close and keeps its entry while it stays open; a form that closes takes its entry away', () => {
    const history = new FakeHistory();
    const modal = { dismiss: vi.fn(async () => false) };
    const stop = closeOnBack(modal, history as unknown as History, history);
    expect(history.index).toBe(1);
    // Going from index 1 to 0 uncovers { page: 1 }, which lacks the form's flag, so the listener
    // pushes the entry again and asks the modal to close.
    history.back();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'back');
    // still open, the delegate going on: its entry is there again for the next Back
    expect(history.index).toBe(1);
    stop();
    expect([history.index, history.entries[history.index]]).toEqual([0, { page: 1 }]);
  });

  it('listens no more once the form is gone', () => {
    const history = new FakeHistory();
    const modal = { dismiss: vi.fn(async () => true) };
    closeOnBack(modal, history as unknown as History, history)();
    history.pushState({ page: 2 });
    history.back();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
