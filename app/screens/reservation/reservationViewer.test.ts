/*
 * Pins what a viewer sees on the reservation detail. detailViewer first works out who is looking,
 * from the reservation, a user id and a moment in time; detailSections then turns that into an
 * ordered list of section names. Further cases cover which entry stands for the viewer, the
 * fallback alias and colour, and the rating range the game-match card starts with.
 */
import {
  makeDetailFacility,
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
  OTHER_OWNER,
} from '../../../test/factories/reservationDetail';
import type { ReservationDetail } from '../../api/documents/reservations';
import { detailSections, detailViewer, gameMatchStartRange, viewerParticipant } from './reservationViewer';

const ME = '5';
const me = makeDetailPlayer(ME, 'Ana Ruiz');
const child = makeDetailPlayer('6', 'Leo Ruiz');
/**
 * The moment is passed in as milliseconds, so no case depends on the clock of the machine running
 * it.
 */
const BEFORE_END = Date.parse('2030-03-03T12:00:00Z');
const AFTER_END = Date.parse('2030-03-04T01:00:00Z');

/**
 * The viewer owns this reservation and one other person is listed, so two places are taken. That
 * count matters to the invite cases below. Overrides come last and may replace the users as well.
 */
const owner = (over: Partial<ReservationDetail> = {}) =>
  makeReservationDetail({
    reservationUsers: [
      makeDetailUser('51', me, { isOwner: true, userAffiliation: 'OWNER' }),
      makeDetailUser('52', OTHER_OWNER),
    ],
    allowCancel: true,
    ...over,
  });

/**
 * Both allowLeave and allowCancel are on, yet the expected lists hold neither 'leave' nor 'cancel'
 * but 'lessonActions': for a teacher or removed owner the affiliation outweighs these flags.
 */
const lessonWith = (affiliation: 'TEACHER' | 'REMOVED_OWNER') =>
  makeReservationDetail({
    kind: 'LESSON',
    publicGame: false,
    allowLeave: true,
    allowCancel: true,
    reservationUsers: [
      makeDetailUser('61', me, { userAffiliation: affiliation }),
      makeDetailUser('62', OTHER_OWNER, { isOwner: true, userAffiliation: 'OWNER' }),
    ],
  });

describe('the sections each viewer gets', () => {
  // In the parent's case the viewer also has an owner entry, but the child's entry is listed
  // earlier and decides, so 'leave' appears and 'cancel' and 'invitePlayer' do not. The case after
  // the end switches off allowFastCheckIn and allowCancel as well as moving the time, so its
  // missing 'checkIn' and 'cancel' do not show the effect of time alone. In the last case two
  // facility flags are off, and 'openDoor' and 'payPending' are absent.
  it.each<[string, ReservationDetail, number, string[]]>([
    [
      'an outsider of an open public game',
      makeReservationDetail(),
      BEFORE_END,
      ['info', 'users', 'fees', 'viewPayment', 'payAndJoin'],
    ],
    [
      "a parent whose child's entry comes first",
      makeReservationDetail({
        allowLeave: true,
        reservationUsers: [
          makeDetailUser('51', OTHER_OWNER, { isOwner: true, userAffiliation: 'OWNER' }),
          makeDetailUser('53', child, { parent: { id: ME } }),
          makeDetailUser('54', me, { isOwner: true }),
        ],
      }),
      BEFORE_END,
      ['info', 'checkIn', 'payPending', 'openDoor', 'users', 'chat', 'fees', 'viewPayment', 'leave'],
    ],
    [
      'the teacher of a lesson',
      lessonWith('TEACHER'),
      BEFORE_END,
      ['info', 'checkIn', 'payPending', 'users', 'viewPayment', 'lessonActions'],
    ],
    [
      'the removed owner of a lesson',
      lessonWith('REMOVED_OWNER'),
      BEFORE_END,
      ['info', 'checkIn', 'payPending', 'users', 'viewPayment', 'lessonActions'],
    ],
    [
      'the owner of an open game before its end',
      owner(),
      BEFORE_END,
      [
        'info',
        'gameMatch',
        'checkIn',
        'payPending',
        'openDoor',
        'officialMatch',
        'users',
        'chat',
        'fees',
        'viewPayment',
        'invitePlayer',
        'cancel',
      ],
    ],
    [
      'the owner of a full reservation',
      owner({ isFull: true, numberOfPlayers: 2 }),
      BEFORE_END,
      [
        'info',
        'checkIn',
        'payPending',
        'openDoor',
        'officialMatch',
        'users',
        'chat',
        'fees',
        'viewPayment',
        'cancel',
      ],
    ],
    [
      'the owner after the end',
      owner({ allowFastCheckIn: false, allowCancel: false }),
      AFTER_END,
      [
        'info',
        'payPending',
        'openDoor',
        'officialMatch',
        'users',
        'chat',
        'fees',
        'viewPayment',
        'invitePlayer',
      ],
    ],
    [
      'the owner of a rental',
      owner({ kind: 'RENTAL', publicGame: false }),
      BEFORE_END,
      ['info', 'checkIn', 'payPending', 'viewPayment', 'cancel'],
    ],
    [
      'a participant with allowCancel but out of time to cancel',
      makeReservationDetail({
        allowLeave: true,
        allowCancel: true,
        inTimeToCancel: false,
        scoreEnabled: true,
        facility: makeDetailFacility({
          enablePdkAccessControl: false,
          allowUserToPayPendingReservations: false,
        }),
        reservationUsers: [
          makeDetailUser('51', OTHER_OWNER, { isOwner: true, userAffiliation: 'OWNER' }),
          makeDetailUser('55', me),
        ],
      }),
      BEFORE_END,
      ['info', 'checkIn', 'users', 'chat', 'scoreReporting', 'fees', 'viewPayment', 'leave'],
    ],
  ])('%s', (_case, reservation, nowMs, expected) => {
    // toEqual compares the order too, so moving a section breaks these cases just as adding or
    // dropping one does.
    expect(detailSections(reservation, detailViewer(reservation, ME, nowMs))).toEqual(expected);
  });

  it("takes the child's entry when it comes first, and the viewer's own when that does", () => {
    const mine = makeDetailUser('54', me, { isOwner: true });
    const childs = makeDetailUser('53', child, { parent: { id: ME } });
    // An entry counts as the viewer's when the player is the viewer or the parent is; the first
    // such entry in the list wins, with no preference for the viewer's own.
    expect(viewerParticipant([childs, mine], ME)?.id).toBe('53');
    expect(viewerParticipant([mine, childs], ME)?.id).toBe('54');
  });

  // The listed player id is the text '5', so the number 5 has to find the same entry.
  it('finds the viewer whether the ids come as numbers or as text', () => {
    const reservation = owner();
    expect(detailViewer(reservation, 5, BEFORE_END).isOwner).toBe(true);
    expect(detailViewer(reservation, '5', BEFORE_END).participant?.id).toBe('51');
  });

  // Two people are listed: 1 place is too few for them, 3 leaves one free, and 2 fits exactly. The
  // card depends on the counts being different, not on a place being free.
  it('shows the invite card to an owner whose count is off in either direction', () => {
    const over = owner({ numberOfPlayers: 1 });
    const under = owner({ numberOfPlayers: 3 });
    const even = owner({ numberOfPlayers: 2 });
    const invites = (r: ReservationDetail) =>
      detailSections(r, detailViewer(r, ME, BEFORE_END)).includes('invitePlayer');
    expect([invites(over), invites(under), invites(even)]).toEqual([true, true, false]);
  });

  it('names the players "Players" and colours nothing when the facility sets neither', () => {
    const reservation = owner({ facility: makeDetailFacility({ usersAlias: null, mainColor: null }) });
    // toMatchObject looks at these two keys only, so the viewer may gain other fields without
    // breaking this.
    expect(detailViewer(reservation, ME, BEFORE_END)).toMatchObject({
      usersAlias: 'Players',
      primaryColor: '',
    });
  });
});

describe('the range the game-match card starts at', () => {
  const rules = { advancedBookingRules: { minRating: 2.5, maxRating: 4 } } as const;

  // A public game without its own range starts at 2 to 5 and does not fall back to the facility's
  // 2.5 to 4. A game that is not public does the reverse: its stored 3 to 4.5 is passed over and
  // the booking rules give 2.5 to 4.
  it.each<[string, Partial<ReservationDetail>, [number, number]]>([
    ['a public game with its range', { publicGame: true, minRating: 3, maxRating: 4.5 }, [3, 4.5]],
    ['a public game without a stored range', { publicGame: true, minRating: null, maxRating: null }, [2, 5]],
    ['a game that is not public', { publicGame: false, minRating: 3, maxRating: 4.5 }, [2.5, 4]],
  ])('%s', (_case, over, range) => {
    expect(gameMatchStartRange(makeReservationDetail(over), rules)).toEqual(range);
  });
});
