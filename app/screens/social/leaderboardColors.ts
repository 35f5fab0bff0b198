// The leaderboards' fixed colours: movement badges and group titles look the same under every brand.
export const leaderboardColors = {
  up: '#72D98C',
  down: '#7D7D7D',
  evenGroup: '#559065',
  oddGroup: '#8ec1f2',
  glyph: '#FFFFFF',
} as const;
