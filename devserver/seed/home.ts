import { OPERATOR_FACILITY_ID, type FixtureReservation } from '../fixture';

// The home tab's demo data beside the fixture: game matches to join or look at, the attachments of
// the operator's announcements, and whether the home tab asks the player to accept waivers.

/**
 * Public matches of the operator after the booking window (so the booking grid stays as it is): one
 * with two places free, one full. The demo player's own doubles (5001) is the one already joined.
 */
export const HOME_GAME_MATCHES: FixtureReservation[] = [
  {
    id: '5301',
    facilityId: OPERATOR_FACILITY_ID,
    courtId: '13',
    kind: 'RESERVATION',
    status: 'BOOKED',
    day: 10,
    from: '18:00',
    to: '19:30',
    numberOfPlayers: 4,
    publicGame: true,
    scoreEnabled: true,
    participants: [
      { userId: '103', paid: true, team: 'TEAM A', owner: true },
      { userId: '104', paid: true, team: 'TEAM B' },
    ],
  },
  {
    id: '5302',
    facilityId: OPERATOR_FACILITY_ID,
    courtId: '14',
    kind: 'RESERVATION',
    status: 'BOOKED',
    day: 12,
    from: '09:00',
    to: '10:30',
    numberOfPlayers: 2,
    publicGame: true,
    scoreEnabled: false,
    participants: [
      { userId: '103', paid: true, team: 'TEAM A', owner: true },
      { userId: '104', paid: true, team: 'TEAM B' },
    ],
  },
];

export type HomeAttachment = {
  name: string;
  /** A path on the stand-in (made a full address with its origin), or an address as it is. */
  path?: string;
  url?: string;
};

/** One web attachment and one of another scheme, which the app must not open. */
export const ANNOUNCEMENT_ATTACHMENTS: Record<string, HomeAttachment[]> = {
  '701': [
    { name: 'Round robin draw', path: '/media/harbour-point/cover.svg' },
    { name: 'Your booking', url: 'book://reservations/5001' },
  ],
};

export class HomeData {
  /**
   * Whether the home tab's waiver check reports the player's pending waivers; off, it answers that
   * there is nothing to accept (the browser flows of other features start so).
   */
  asksForWaivers = true;
}
