/*
 * Draws the teams page over stored metadata and checks its text before the read, after it, and
 * when the metadata is written later. Each test seeds Preferences or leaves it empty, opens the
 * page and then draws it by hand, because the page reads asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { teamAssignment } from '../../testing/delegate-forms';
import { DelegateRecords, METADATA_KEY } from '../core/identity/delegate-records';
import { MyTeamsPage } from './my-teams.page';

const EMPTY_TEXT = 'No hay equipos para esta cuenta de delegado.';

describe('my teams page', () => {
  beforeEach(() => Preferences.clear());

  // Creates the page without drawing it, so each test decides when the first change detection
  // happens.
  async function open(): Promise<{ element: HTMLElement; draw: () => void; settle: () => Promise<void> }> {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(MyTeamsPage);
    const settle = async () => {
      // The page puts no element inside .page-width until its read has ended, so a first child
      // there shows that the read is over; comment nodes do not count as children.
      await vi.waitFor(async () => {
        fixture.detectChanges();
        await fixture.whenStable();
        expect(fixture.nativeElement.querySelector('.page-width')!.children.length).toBeGreaterThan(0);
      });
    };
    return { element: fixture.nativeElement, draw: () => fixture.detectChanges(), settle };
  }

  it('says nothing before the stored teams are read', async () => {
    const { element, draw } = await open();
    // A single draw with no await after it: the read has had no chance to finish.
    draw();
    expect(element.querySelector('.page-width')).not.toBeNull();
    expect(element.textContent).not.toContain(EMPTY_TEXT);
  });

  it.each([
    ['no metadata', null, EMPTY_TEXT],
    ['metadata without teams', '{"teams":[]}', EMPTY_TEXT],
    ['unreadable metadata', '{"teams":', EMPTY_TEXT],
    ['his teams', JSON.stringify({ teams: [teamAssignment()] }), 'Halcones (Libre)'],
  ])('with %s shows its text', async (_, stored, text) => {
    // A null row leaves the key absent, which is a different case from storing an empty list.
    if (stored !== null) await Preferences.set({ key: METADATA_KEY, value: stored });
    const { element, settle } = await open();
    await settle();
    expect(element.textContent).toContain(text);
  });

  it('shows the teams a login stores after the page was drawn', async () => {
    const { element, settle } = await open();
    await settle();
    expect(element.textContent).toContain(EMPTY_TEXT);

    // Written through DelegateRecords and not straight to Preferences, because the page listens to
    // that service for changes.
    await TestBed.inject(DelegateRecords).write(METADATA_KEY, { teams: [teamAssignment({ teamName: 'Tecolotes' })] });
    await vi.waitFor(async () => {
      TestBed.tick();
      await Promise.resolve();
      expect(element.querySelectorAll('ion-item.my-team')).toHaveLength(1);
    });
    expect(element.textContent).toContain('Tecolotes (Libre)');
    expect(element.textContent).not.toContain(EMPTY_TEXT);
  });
});
