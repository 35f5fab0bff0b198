import { ENUM_LEADERBOARD } from '../../api/enums/core';
import type { LeaderBoard, LeaderBoardPlayer } from '../../api/documents/leaderboards';
import { leaderboardColors } from './leaderboardColors';

/** The first entry of the first group; none when there are no groups or the first one is empty. */
export function leaderOf(board: Pick<LeaderBoard, 'leaderBoardGroups'>): LeaderBoardPlayer | undefined {
  return board.leaderBoardGroups?.[0]?.leaderBoardPlayers?.[0];
}

/** Where a badge stands: DOWN's glyph is dimmed on the detail rows only. */
export type BadgePlace = 'card' | 'detail';

export type BadgeLook = { background: string; glyph: 'chevron-up' | 'chevron-down'; glyphColor: string };

/** The movement badge, or none for a new entry; anything but UP or INITIAL counts as a move down. */
export function progressBadge(
  direction: LeaderBoardPlayer['progressDirection'],
  place: BadgePlace,
  detailDownColor: string,
): BadgeLook | undefined {
  if (direction === ENUM_LEADERBOARD.INITIAL) return undefined;
  if (direction === ENUM_LEADERBOARD.UP) {
    return { background: leaderboardColors.up, glyph: 'chevron-up', glyphColor: leaderboardColors.glyph };
  }
  return {
    background: leaderboardColors.down,
    glyph: 'chevron-down',
    glyphColor: place === 'detail' ? detailDownColor : leaderboardColors.glyph,
  };
}

/** Group titles alternate green and blue, starting with green. */
export const groupTitleColor = (index: number): string =>
  index % 2 === 0 ? leaderboardColors.evenGroup : leaderboardColors.oddGroup;

/** A rank counts from 1 within its own group. */
export const rankOf = (index: number): number => index + 1;
