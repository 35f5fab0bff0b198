/** An id as the opener has it: text from server answers and links, a number from push notifications. */
export type RouteId = string | number;

/**
 * A record handed over whole by the opener (a leaderboard, a program, a chat member). The screen that
 * reads it owns its shape.
 */
export type RouteRecord = Readonly<Record<string, unknown>>;

/** Params of "Programs", both the app-stack route and the home tab. */
export type ProgramsParams = {
  view?: 'GRID' | 'LIST';
  categoryIds?: RouteId[];
};

/** Params of "Game Matches", in the app stack and in the profile stack. */
export type GameMatchesParams = { presentation?: 'screen' | 'sheet' } | undefined;

/** Params of the followers and following tabs ("FriendsApp", and "Friends" in the profile stack). */
export type FriendsParams = { index?: 0 | 1; showCancelButton?: boolean; name?: string } | undefined;

/** Params of "Add Payment Card" in the reservation, program and profile stacks. */
export type AddPaymentCardParams = {
  /** The facility whose gateway stores the card; the current facility when absent. */
  facilityId?: RouteId | null;
  showCancelButton?: boolean;
};
