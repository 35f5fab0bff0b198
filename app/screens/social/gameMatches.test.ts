/*
 * Checks two things the game matches list relies on: turning a reservation into the record a match
 * card draws, and the round trip from the sports menu's entries to a query choice. The conversion
 * tests mostly share OFFICIAL, built once when the file loads and only read by them; cases that
 * need another shape build their own match. The menu tests pass plain strings, so they need no
 * fixture.
 */
import { makeGameMatch } from '../../../test/factories/gameMatch';
import type { FragmentUser } from '../../api/fragments';
import { sportChoice, sportsMenuActions, toMatchCardRecord } from './gameMatches';

/**
 * Splits the name at the blank, so "Ana Diaz" gives Ana and Diaz. The rating id is derived from
 * the user id, which is why user 5's converted rating is expected to carry r5.
 */
const user = (id: string, name: string): FragmentUser => ({
  id,
  name,
  firstName: name.split(' ')[0] ?? null,
  lastName: name.split(' ')[1] ?? null,
  nameInitials: 'XX',
  affiliation: null,
  isGuest: false,
  avatar: `https://pictures.test/${id}.png`,
  ratings: [
    {
      id: `r${id}`,
      provider: 'DUPR',
      single: 4.1,
      double: 4.3,
      singleVerified: false,
      doubleVerified: false,
      singlesStatus: 'ACTIVE',
      doublesStatus: 'CALIBRATING',
    },
  ],
});

/**
 * The order B, A, none, C, A is deliberate input for the team split: B comes before A, two A
 * players show the order within a team, and the null and TEAM C entries must be dropped.
 */
const OFFICIAL = makeGameMatch({
  id: '71',
  scoreEnabled: true,
  ratingProvider: 'DUPR',
  court: { id: '13', surface: 'Clay' },
  reservationUsers: [
    { id: 'ru1', team: 'TEAM B', player: user('5', 'Ana Diaz') },
    { id: 'ru2', team: 'TEAM A', player: user('6', 'Ben Ong') },
    { id: 'ru3', team: null, player: user('7', 'Cy Park') },
    { id: 'ru4', team: 'TEAM C', player: user('8', 'Di Fox') },
    { id: 'ru5', team: 'TEAM A', player: user('9', 'Ed Wu') },
  ],
});

describe('toMatchCardRecord', () => {
  it('dresses the reservation as a completed match with zeroed rules, both ids the reservation', () => {
    // Compares just the listed fields; the participants have tests of their own. Club and times
    // are not set on OFFICIAL, so they come from the factory.
    expect(toMatchCardRecord(OFFICIAL)).toMatchObject({
      id: '71',
      externalIdentifier: '71',
      club: { id: '1', name: 'Club 1' },
      confirmedByPlayer: false,
      date: '2030-06-04',
      startsAt: '2030-06-04T18:00:00-04:00',
      endsAt: '2030-06-04T19:30:00-04:00',
      ratingName: 'DUPR',
      ratingProvider: 'DUPR',
      sport: 'Clay',
      resultStatus: 'COMPLETED',
      rules: {
        maxPointsPerRound: 0,
        defaultRoundNumber: 0,
        maxRounds: 0,
        minRounds: 0,
        significantFigures: 0,
      },
    });
  });

  it.each([
    [2, 'SINGLES'],
    [4, 'DOUBLES'],
    [3, 'DOUBLES'],
    [null, 'DOUBLES'],
  ])('makes %p places a %s match', (numberOfPlayers, matchType) => {
    // Exactly 2 gives singles; 3 and an unknown number both fall through to doubles.
    expect(toMatchCardRecord(makeGameMatch({ numberOfPlayers })).matchType).toBe(matchType);
  });

  it('puts team A first, then team B, each in server order, and users of no team in neither', () => {
    const [teamA, teamB] = toMatchCardRecord(OFFICIAL).matchParticipants;
    expect([teamA?.participantName, teamB?.participantName]).toEqual(['TEAM A', 'TEAM B']);
    expect(teamA?.matchPlayers.map((entry) => entry.player?.name)).toEqual(['Ben Ong', 'Ed Wu']);
    expect(teamB?.matchPlayers.map((entry) => entry.player?.name)).toEqual(['Ana Diaz']);
    // Both teams carry the match's own id, so a participant id does not tell the teams apart.
    expect(teamA).toMatchObject({ id: '71', confirmed: false, isWinner: false, results: [] });
  });

  it("copies each player with the reservation user's id, the user's id outside and their ratings renamed", () => {
    const [, teamB] = toMatchCardRecord(OFFICIAL).matchParticipants;
    // An exact comparison, so a field wrongly carried over, such as singleVerified, would fail
    // here.
    expect(teamB?.matchPlayers[0]).toEqual({
      id: 'ru1',
      confirmed: false,
      player: {
        id: '5',
        name: 'Ana Diaz',
        firstName: 'Ana',
        lastName: 'Diaz',
        nameInitials: 'XX',
        externalIdentifier: '5',
        profilePictureUrl: 'https://pictures.test/5.png',
        ratings: [
          {
            singles: 4.1,
            doubles: 4.3,
            ratingSourceId: 'r5',
            ratingName: 'DUPR',
            singlesStatus: 'ACTIVE',
            doublesStatus: 'CALIBRATING',
          },
        ],
      },
    });
  });

  it('gives two empty teams to a match without reservation users', () => {
    const record = toMatchCardRecord(makeGameMatch({ reservationUsers: null, facility: null, court: null }));
    // The teams are mapped from a fixed pair of names, so both exist even with no users to filter.
    expect(record.matchParticipants.map((team) => team.matchPlayers)).toEqual([[], []]);
    expect([record.club, record.sport]).toEqual([null, null]);
  });
});

describe('the sports menu', () => {
  it('lists the surfaces with blanks for "_" and "-", keeping their ids, then All and a destructive Cancel', () => {
    expect(sportsMenuActions(['TENNIS', 'PADEL_TENNIS', 'beach-volley'], 'Cancel')).toEqual([
      { id: 'TENNIS', title: 'TENNIS' },
      { id: 'PADEL_TENNIS', title: 'PADEL TENNIS' },
      { id: 'beach-volley', title: 'beach volley' },
      { id: 'all', title: 'All' },
      { id: 'cancel', title: 'Cancel', destructive: true },
    ]);
  });

  // Each inner array is an argument list, so the second case passes an empty array, not a missing
  // argument.
  it.each([[null], [[]]])('offers only All and Cancel for surfaces %j', (surfaces) => {
    expect(sportsMenuActions(surfaces, 'Cancelar').map((action) => action.title)).toEqual([
      'All',
      'Cancelar',
    ]);
  });

  it.each([
    ['cancel', { kind: 'none' }],
    ['all', { kind: 'surface', surface: null }],
    ['PADEL_TENNIS', { kind: 'surface', surface: 'PADEL_TENNIS' }],
  ])('reads %p as %j', (id, choice) => {
    // Ids other than the two reserved ones come back unchanged as the surface, underscore
    // included; a null surface clears the sport.
    expect(sportChoice(id)).toEqual(choice);
  });
});
