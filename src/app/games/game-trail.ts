import { matchDayPath, teamPath, tournamentPath } from '../core/routing/addresses';
import { Crumb } from '../core/ui/breadcrumb.component';

/** The navigation state of a game page's "Calendario" crumb: back to where the fan was. */
export const BACK_TO_SPOT = 'backToCalendarSpot';

/** The last crumb: the game page the user is on. */
export type GamePageName = 'Previo' | 'Resultado';

/** Where a game page was opened from, each key filled in. */
export interface GamePageOrigin {
  from: string;
  categoria: string;
  jornada: string;
  equipo: string;
  nombreCategoria: string;
  nombreEquipo: string;
}

// Openers hand over ids taken from paths (text) or replies (numbers); anything else counts as absent.
function text(value: unknown, fallback: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The origin keys of a game page's navigation state, with the defaults for absent or empty keys. */
export function gamePageOrigin(state: unknown): GamePageOrigin {
  const keys = (typeof state === 'object' && state !== null ? state : {}) as Record<string, unknown>;
  return {
    from: text(keys['from'], 'calendario'),
    categoria: text(keys['categoria'], '0'),
    jornada: text(keys['jornada'], '0'),
    equipo: text(keys['equipo'], '0'),
    nombreCategoria: text(keys['nombreCategoria'], '-'),
    nombreEquipo: text(keys['nombreEquipo'], '-'),
  };
}

/** The breadcrumbs back to the list the game was opened from; none for an origin it does not know. */
export function gameTrail(origin: GamePageOrigin, current: GamePageName): Crumb[] {
  switch (origin.from) {
    case 'calendario':
      // the calendar comes back at the day and scroll the fan left
      return [{ label: 'Calendario', link: '/calendario', state: { [BACK_TO_SPOT]: true } }, { label: current }];
    case 'jornadas':
      return [
        { label: origin.nombreCategoria, link: tournamentPath(origin.categoria, 'tabjornadas') },
        { label: `Jornada ${origin.jornada}`, link: matchDayPath(origin.categoria, origin.jornada) },
        { label: current },
      ];
    case 'equipos':
      return [
        { label: origin.nombreCategoria, link: tournamentPath(origin.categoria, 'tabgeneral') },
        { label: origin.nombreEquipo, link: teamPath({ category: origin.categoria, team: origin.equipo }, 'tabjuegosequipo') },
        { label: current },
      ];
    default:
      return [];
  }
}
