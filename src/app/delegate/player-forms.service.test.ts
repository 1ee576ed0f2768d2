/*
 * Runs mayClose alone over a table of closing role, unsaved changes and the delegate's answer,
 * checking both the verdict and whether he was asked.
 */
import { SAVED } from './open-form';
import { mayClose } from './player-forms.service';

describe('closing a delegate form', () => {
  it.each<[string, string | undefined, boolean, boolean | null, boolean]>([
    ['after a save', SAVED, true, null, true],
    ['unchanged, from its close button', undefined, false, null, true],
    ['unchanged, from the backdrop', 'backdrop', false, null, true],
    ['changed, the delegate discarding', undefined, true, true, true],
    ['changed, the delegate going on', undefined, true, false, false],
    ['changed, from the backdrop, the delegate going on', 'backdrop', true, false, false],
  ])('%s', async (_case, role, changed, answer, closes) => {
    const asked: boolean[] = [];
    const confirm = async () => (asked.push(true), answer!);
    expect(await mayClose(role, changed, confirm)).toBe(closes);
    // A null answer marks the rows that must close without asking; the others must ask exactly
    // once.
    expect(asked).toEqual(answer === null ? [] : [true]);
  });
});
