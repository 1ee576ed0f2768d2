/*
 * Checks when GameClock writes the league's offsets to Preferences and that a later start can
 * learn from what was written. The known offsets live in module state outside TestBed, so they are
 * forgotten before and after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { testEnvironment } from '../../testing/environment';
import { ENVIRONMENT } from '../core/config/environment';
import { LEAGUE_OFFSETS_KEY } from '../core/storage/device-keys';
import { forgetOffsets, keptOffsets, learnOffsets, offsetsKnownAt } from '../../../shared/wall-clock';
import { GameClock } from './game-clock';

const DAY = 86_400_000;
const now = Date.UTC(2027, 0, 3, 18);

describe("the league's offsets kept for the next start", () => {
  beforeEach(async () => {
    forgetOffsets();
    await Preferences.clear();
    TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT, useValue: testEnvironment }] });
  });
  afterEach(forgetOffsets);

  const timeZone = () => TestBed.inject(ENVIRONMENT).timeZone;
  const kept = async () => (await Preferences.get({ key: LEAGUE_OFFSETS_KEY })).value;

  it('are written when none are known, and a later start learns from them', async () => {
    await TestBed.inject(GameClock).keepOffsets(now);
    learnOffsets(timeZone(), await kept());
    expect(offsetsKnownAt(timeZone(), now + 30 * DAY)).toBe(true);
  });

  it.each([
    ['learnt a day ago', 1, false],
    ['learnt four weeks ago, ending within the week', 28, true],
  ])('offsets %s: written again %s', async (_, daysAgo, written) => {
    // Offsets learnt a day ago still cover the seven days ahead that keepOffsets asks for, so
    // nothing is written. Those learnt 28 days ago run out within that week and are written anew.
    // Preferences was cleared, so null means no write.
    learnOffsets(timeZone(), keptOffsets(timeZone(), now - daysAgo * DAY));
    await TestBed.inject(GameClock).keepOffsets(now);
    expect((await kept()) !== null).toBe(written);
  });
});
