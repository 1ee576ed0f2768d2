/*
 * Checks how a game's state follows from its record, an instant and the league's clock, and what
 * depends on that state: its words and whether to ask for the score again. Each case passes its
 * own instant, so the results don't depend on when or where the tests run. The wall-clock
 * conversion underneath is tested here as well, since a wrong zone or day would shift every state.
 */
import { describe, expect, it } from 'vitest';
import type { GameRecord } from '../core/api/models';
import { GameState, awaitsFreshResult, awaitsResult, gameState, leagueDay, stateText } from './game-state';
import { zonedDateTime } from '../../../shared/wall-clock';

/**
 * With 120 minutes, a 19:00 kick-off is live up to 20:59 and pending from 21:00.
 */
const clock = { timeZone: 'America/Mexico_City', gameMinutes: 120 };

/**
 * An unplayed game at 19:00 on 3 January 2027, which each case alters. The cast covers the
 * record's fields that are left out here.
 */
function game(changes: Partial<GameRecord> = {}): GameRecord {
  return {
    dia: '2027-01-03',
    hora: '19:00',
    jugado: 0,
    juego_descanso: 0,
    goles_local: 0,
    goles_visitante: 0,
    ganado_default_local: 0,
    ganado_default_visitante: 0,
    ganado_penal_local: 0,
    ganado_penal_visitante: 0,
    ...changes,
  } as GameRecord;
}

// Mexico City keeps UTC-6 all year: 19:00 there is 01:00Z the next day
const mx = (wall: string) => new Date(new Date(`${wall}Z`).getTime() + 6 * 3_600_000);

describe('gameState', () => {
  // Kick-off belongs to live and the end of the usual length to pending. The 23:30 rows cross
  // midnight: 00:45 is 75 minutes in and still live, 01:30 is exactly 120 and pending. Played and
  // rest are settled without the hour, even at 08:00 before kick-off. An unreadable day or hour
  // stays upcoming, even two days later.
  it.each<[string, Partial<GameRecord>, Date, GameState]>([
    ['before kick-off', {}, mx('2027-01-03T18:59'), 'upcoming'],
    ['the morning of the game', {}, mx('2027-01-03T08:00'), 'upcoming'],
    ['at kick-off', {}, mx('2027-01-03T19:00'), 'live'],
    ['half an hour in', {}, mx('2027-01-03T19:30'), 'live'],
    ['in the last minute of the usual length', {}, mx('2027-01-03T20:59'), 'live'],
    ['just after the usual length, with no score', {}, mx('2027-01-03T21:00'), 'pending'],
    ['the next day, with no score', {}, mx('2027-01-04T09:00'), 'pending'],
    ['played, whatever the hour', { jugado: 1, goles_local: 2, goles_visitante: 1 }, mx('2027-01-03T19:30'), 'played'],
    ['played, the flag sent as text', { jugado: '1' }, mx('2027-01-03T08:00'), 'played'],
    ['a rest', { juego_descanso: 1, hora: '' }, mx('2027-01-03T19:30'), 'rest'],
    ['won by default', { jugado: 1, ganado_default_visitante: 1, goles_visitante: 3 }, mx('2027-01-03T19:30'), 'played'],
    ['decided on penalties', { jugado: 1, ganado_penal_local: 1, goles_local: 1, goles_visitante: 1 }, mx('2027-01-03T21:30'), 'played'],
    ['at 23:30, past midnight', { hora: '23:30' }, mx('2027-01-04T00:45'), 'live'],
    ['at 23:30, the next morning', { hora: '23:30' }, mx('2027-01-04T01:30'), 'pending'],
    ['an hour with seconds', { hora: '19:00:00' }, mx('2027-01-03T19:10'), 'live'],
    ['an unreadable hour', { hora: 'Por definir' }, mx('2027-01-05T19:10'), 'upcoming'],
    ['an unreadable day', { dia: '3 de enero' }, mx('2027-01-05T19:10'), 'upcoming'],
  ])('%s', (_when, changes, at, expected) => {
    expect(gameState(game(changes), at, clock)).toBe(expected);
  });

  it("reads the hour on the league's clock whatever the zone the phone is set to", () => {
    // 19:30 in Mexico City is 02:30 the next day in Madrid: the phone's zone plays no part
    const at = new Date('2027-01-04T01:30:00Z');
    // Confirms the premise first: this instant already falls on the 4th in Madrid, while the
    // league's day is still the 3rd.
    expect(new Intl.DateTimeFormat('es-ES', { timeZone: 'Europe/Madrid', day: 'numeric' }).format(at)).toBe('4');
    expect(gameState(game(), at, clock)).toBe('live');
    // Read on Madrid's clock the same instant is 02:30, seven and a half hours after a 19:00
    // kick-off, so only the zone passed in changes the answer.
    expect(gameState(game(), at, { ...clock, timeZone: 'Europe/Madrid' })).toBe('pending');
    expect(leagueDay(at, clock.timeZone)).toBe('2027-01-03');
  });

  // In winter Madrid is one hour ahead of UTC, so 23:00Z is midnight of the next day and must be
  // written 00, not 24. Date.UTC counts months from zero, so its 0 is January.
  it.each<[string, Date | number, string, string]>([
    ['the evening before in Mexico City', new Date('2027-01-04T01:30:05Z'), 'America/Mexico_City', '2027-01-03 19:30:05'],
    ['midnight as the hour 00', new Date('2027-01-03T23:00:00Z'), 'Europe/Madrid', '2027-01-04 00:00:00'],
    ['an instant given as a number', Date.UTC(2027, 0, 3, 12, 0), 'UTC', '2027-01-03 12:00:00'],
  ])('writes the wall clock of %s', (_when, at, timeZone, expected) => {
    expect(zonedDateTime(at, timeZone)).toBe(expected);
  });

  it('follows the usual length the build sets', () => {
    // 20:40 is 100 minutes after kick-off: past 90, though it would still be live with the usual
    // 120.
    expect(gameState(game(), mx('2027-01-03T20:40'), { ...clock, gameMinutes: 90 })).toBe('pending');
  });

  // The two states that have words are also the two that await a result; the preview page's
  // refresh relies on that second answer.
  it.each<[GameState, string, boolean]>([
    ['upcoming', '', false],
    ['live', 'En juego', true],
    ['pending', 'Resultado pendiente', true],
    ['played', '', false],
    ['rest', '', false],
  ])('words %s as "%s"', (state, text, awaits) => {
    expect(stateText(state)).toBe(text);
    expect(awaitsResult(state)).toBe(awaits);
  });

  // Narrower than awaitsResult: a game without a score stays pending, but a team's list stops
  // asking for it. At 10:00 the next morning, 15 hours after kick-off, it still asks; at 24 hours
  // it no longer does.
  it.each<[string, Partial<GameRecord>, Date, boolean]>([
    ['in play', {}, mx('2027-01-03T19:30'), true],
    ['awaiting its score the same night', {}, mx('2027-01-03T23:00'), true],
    ['awaiting its score the next morning', {}, mx('2027-01-04T10:00'), true],
    ['awaiting its score for a day', {}, mx('2027-01-04T19:00'), false],
    ['still to come', {}, mx('2027-01-03T18:00'), false],
    ['played', { jugado: 1 }, mx('2027-01-03T21:30'), false],
  ])("a team's list asks again for a game %s: %s", (_when, changes, at, expected) => {
    expect(awaitsFreshResult(game(changes), at, clock)).toBe(expected);
  });
});
