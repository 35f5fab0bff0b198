import type { GameMatch } from '../../api/documents/play';

type JoinableMatch = Pick<GameMatch, 'publicGame' | 'isFull' | 'reservationUsers'>;

/** A player may join a public match that has room and does not list them already. */
export function canIJoin(match: JoinableMatch, userId: string | undefined): boolean {
  if (match.publicGame !== true || match.isFull === true) return false;
  return !(match.reservationUsers ?? []).some((entry) => userId !== undefined && entry.player?.id === userId);
}
