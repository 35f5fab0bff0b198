import { OPERATOR_FACILITY_ID } from '../fixture';
import type { MediaKind } from '../media';

// The operator's leaderboards: one in three groups, one without group titles, one not started yet.
// Every entry's user is a fixture player (none has a picture, so each leader shows the fixed word).

export type FixtureLeaderBoardEntry = {
  id: string;
  userId: string;
  score: number;
  progressDirection: 'UP' | 'DOWN' | 'INITIAL';
};

export type FixtureLeaderBoard = {
  id: string;
  facilityId: string;
  name: string;
  picture: MediaKind;
  public: boolean;
  grouped: boolean;
  showRating: boolean;
  groups: { name: string; entries: FixtureLeaderBoardEntry[] }[];
};

export const LEADERBOARDS: FixtureLeaderBoard[] = [
  {
    id: '901',
    facilityId: OPERATOR_FACILITY_ID,
    name: 'Summer Singles Ladder',
    picture: 'banner-1',
    public: true,
    grouped: true,
    showRating: true,
    groups: [
      {
        name: 'A',
        entries: [
          { id: '9101', userId: '103', score: 120, progressDirection: 'UP' },
          { id: '9102', userId: '101', score: 95, progressDirection: 'DOWN' },
        ],
      },
      {
        name: 'B',
        entries: [
          { id: '9103', userId: '104', score: 80, progressDirection: 'INITIAL' },
          { id: '9104', userId: '105', score: 64, progressDirection: 'UP' },
          { id: '9105', userId: '102', score: 51, progressDirection: 'DOWN' },
        ],
      },
      {
        name: 'C',
        entries: [{ id: '9106', userId: '101', score: 30, progressDirection: 'INITIAL' }],
      },
    ],
  },
  {
    id: '902',
    facilityId: OPERATOR_FACILITY_ID,
    name: 'Doubles Points Race',
    picture: 'banner-2',
    public: true,
    grouped: false,
    showRating: false,
    groups: [
      {
        name: 'Overall',
        entries: [
          { id: '9201', userId: '104', score: 210, progressDirection: 'DOWN' },
          { id: '9202', userId: '103', score: 180, progressDirection: 'UP' },
          { id: '9203', userId: '101', score: 150, progressDirection: 'INITIAL' },
        ],
      },
    ],
  },
  {
    id: '903',
    facilityId: OPERATOR_FACILITY_ID,
    name: 'Autumn Round Robin',
    picture: 'cover',
    public: false,
    grouped: true,
    showRating: false,
    groups: [],
  },
];
