/*
 * Builds a calendar game's card node by node through the given document, without Angular.
 * staticGameCard lays out the blocks in reading order, with picture and teamName making the parts
 * a rest and a game share. The result is not attached to the page: placing it is up to the caller.
 * Its structure has to follow the GameCard component, as the tests compare the two element by
 * element.
 */
import { equalsCode } from '../core/api/codes';
import { GameRecord } from '../core/api/models';
import { hourLabel } from '../core/format/dates';
import { REST_TEXT, VERSUS_TEXT, cardLines, gameKindLabel, isRestEntry, resultMarkers, teamPictureUrl } from './game-rules';
import { plainElement as element } from '../core/ui/plain-element';
import { type GameState, stateText } from './game-state';

function picture(doc: Document, src: string): HTMLImageElement {
  const image = element(doc, 'img', 'avatar team-picture') as HTMLImageElement;
  image.src = src;
  // The team's name follows as text, so an empty alt keeps screen readers from announcing the
  // picture too.
  image.alt = '';
  return image;
}

function teamName(doc: Document, name: string, wonByDefault: 0 | 1, wonOnPenalties: 0 | 1): HTMLElement {
  const strong = element(doc, 'strong', 'team-name', name);
  strong.title = name;
  // The markers are added as spans after the name, so the title keeps the bare name. With both
  // flags set, (D) comes before (P).
  if (wonByDefault) strong.append(element(doc, 'span', 'marker', ' (D)'));
  if (wonOnPenalties) strong.append(element(doc, 'span', 'marker', ' (P)'));
  return strong;
}

/**
 * A calendar day's game as <admin-game-card> draws it, in plain elements with its classes, for the
 * calendar shown before the app has booted and for the calendar's own long days. Texts come from the
 * same rules, and its state on the league's clock from the caller; the favourite star, which needs the
 * device's favourites, comes with the app.
 */
export function staticGameCard(doc: Document, game: GameRecord, imageBase: string, state: GameState): HTMLElement {
  const card = doc.createElement('admin-game-card');
  // Handled first, because a rest has no opponent, score or hour: its card holds this one block,
  // and the name takes no markers.
  if (isRestEntry(game)) {
    const rest = element(doc, 'div', 'rest');
    rest.append(
      picture(doc, teamPictureUrl(imageBase, game.foto_local)),
      teamName(doc, game.equipo_local, 0, 0),
      element(doc, 'div', 'rest-label', REST_TEXT),
    );
    card.append(rest);
    return card;
  }
  const markers = resultMarkers(game);
  const heading = element(doc, 'div', 'heading');
  heading.append(element(doc, 'span', 'category', game.nombre_liga), element(doc, 'span', 'kind', gameKindLabel(game)));

  const local = element(doc, 'div', 'team local');
  local.append(
    picture(doc, teamPictureUrl(imageBase, game.foto_local)),
    teamName(doc, game.equipo_local, markers.defaultLocal, markers.penalLocal),
  );
  const visiting = element(doc, 'div', 'team visiting');
  visiting.append(
    picture(doc, teamPictureUrl(imageBase, game.foto_visitante)),
    teamName(doc, game.equipo_visitante, markers.defaultVisitante, markers.penalVisitante),
  );
  const teams = element(doc, 'div', 'teams');
  teams.append(local);
  // Between the two teams, a played game gets two score cells (0 goals shows as "0"), an unplayed
  // one gets the versus cell, and any other code gets nothing. The visiting team is appended after
  // this, since append order is the order on screen.
  if (equalsCode(game.jugado, 1)) {
    teams.append(
      element(doc, 'div', 'score-cell score local', String(game.goles_local)),
      element(doc, 'div', 'score-cell score visiting', String(game.goles_visitante)),
    );
  } else if (equalsCode(game.jugado, 0)) {
    teams.append(element(doc, 'div', 'score-cell versus', VERSUS_TEXT));
  }
  teams.append(visiting);

  card.append(heading, element(doc, 'div', 'spacer'), teams);
  // A line's kind doubles as its class name.
  for (const line of cardLines(game)) card.append(element(doc, 'div', line.kind, line.text));
  const when = element(doc, 'div', 'when');
  // stateText is empty unless the game is live or pending, so other games fall through to their
  // hour: one at 19:00 shows its hour until kick-off, then "En juego".
  const time = element(doc, 'div', 'time', stateText(state) || hourLabel(game.hora));
  // The state's own name becomes the class, so renaming either state also changes what styles must
  // match.
  if (state === 'live' || state === 'pending') time.classList.add(state);
  when.append(time);
  card.append(when);
  return card;
}
