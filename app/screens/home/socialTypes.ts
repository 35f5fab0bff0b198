/** What a facility's social-category key looks like and where it leads; an empty route has no screen yet. */
export type SocialType = {
  routeName: string;
  title: string;
  color: string;
  iconName: string;
};

export const SOCIAL_TYPES: Readonly<Record<string, SocialType>> = {
  LEADERBOARD: {
    title: 'Leaderboards',
    color: '#FFBE99',
    iconName: 'file-text-fill',
    routeName: 'LeaderBoard',
  },
  GAME_MATCH: { title: 'Gamematch', color: '#69DBFF', iconName: 'columns-fill', routeName: 'Game Matches' },
  LADDER: { title: 'Ladder', color: '#25FFD8', iconName: 'file-bar-graph-fill', routeName: '' },
  COMMUNITY: { title: 'Community', color: '#63C778', iconName: 'people-fill', routeName: '' },
  LEAGUES: { title: 'Leagues', color: '#CF8FEE', iconName: 'share', routeName: '' },
  TOURNAMENT: { title: 'Tournament', color: '#FFE7AA', iconName: 'trophy-fill', routeName: '' },
};

/** The table's entry for a key the app knows; a key the server added later has none. */
export function filterSocialTypes(key: string): SocialType | undefined {
  return Object.prototype.hasOwnProperty.call(SOCIAL_TYPES, key) ? SOCIAL_TYPES[key] : undefined;
}
