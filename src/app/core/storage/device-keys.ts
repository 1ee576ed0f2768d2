// Device preferences (Capacitor Preferences) that the first content, drawn before the app has
// booted, reads too: plain names here, so that its small bundle carries none of the app's code.

/** The calendar's filter: every game, the followed teams' or one category's. */
export const CALENDAR_FILTER_KEY = 'calendar-filter';

/**
 * How many teams the fan follows, which the preferences answer long before the local database has
 * opened: the calendar keeps room for their cards from its first frame.
 */
export const FOLLOWED_TEAMS_KEY = 'followed-teams';

/** The league's time zone offsets for the coming weeks, learnt by the app so that the next start needs no slow Intl call. */
export const LEAGUE_OFFSETS_KEY = 'league-offsets';
