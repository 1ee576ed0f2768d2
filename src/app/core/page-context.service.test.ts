/*
 * Runs a bare instance without Angular's injector, since the class injects nothing. The category
 * read between the two writes would catch a team setter that stored into the category's field.
 */
import { PageContext } from './page-context.service';

describe('page context', () => {
  it('gives "0" before anything is set, and keeps team and category apart', async () => {
    const context = new PageContext();
    expect(await context.getCategoryName()).toBe('0');
    expect(await context.getTeamName()).toBe('0');
    await context.setTeamName('Halcones');
    expect(await context.getCategoryName()).toBe('0');
    await context.setCategoryName('Libre');
    expect(await context.getTeamName()).toBe('Halcones');
    expect(await context.getCategoryName()).toBe('Libre');
  });
});
