/*
 * Checks that the names start as empty strings and that setting one leaves the other alone; the
 * class injects nothing, so a plain instance will do.
 */
import { PageContext } from './page-context.service';

describe('page context', () => {
  it('gives nothing before anything is set, and keeps team and category apart', async () => {
    const context = new PageContext();
    expect(await context.getCategoryName()).toBe('');
    expect(await context.getTeamName()).toBe('');
    await context.setTeamName('Halcones');
    expect(await context.getCategoryName()).toBe('');
    await context.setCategoryName('Libre');
    expect(await context.getTeamName()).toBe('Halcones');
    expect(await context.getCategoryName()).toBe('Libre');
  });
});
