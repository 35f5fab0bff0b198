/*
 * Checks the title, message and link a reservation is shared with, character by character where
 * the layout matters. Most cases start from one booking fixture, override what they are about, and
 * compare the message with a text written out line by line. The link settings are handed in, so
 * the build's own hosts play no part. Player ratings are chosen so that the printed number shows
 * whether the singles or the doubles value was taken.
 */
import {
  makeDetailFacility,
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
} from '../../../test/factories/reservationDetail';
import { makeRating } from '../../../test/factories/friends';
import type { ReservationDetail } from '../../api/documents/reservations';
import { reservationShareLink, reservationShareMessage, reservationShareTitle } from './reservationShare';

const WHITE_LABEL = {
  WHITE_LABEL_FACILITY: true,
  SHARE_LINK_HOST: 'book.club.test',
  WEB_APP_HOST: 'app.test',
};
/**
 * Only the flag differs, so a different host in the link can come from nothing else.
 */
const PLATFORM = { ...WHITE_LABEL, WHITE_LABEL_FACILITY: false };

/**
 * Her two values tell the match types apart: 4 is printed for a reservation of two players, 3.5
 * for any other size.
 */
const ana = makeDetailPlayer('5', 'Ana Ruiz', { ratings: [makeRating('NTRP', { single: 4, double: 3.5 })] });
/**
 * The DUPR entry is a decoy: the expected texts show 3.5* from the NTRP entry and never 5. No
 * doubles value is given, so he reads N/R where doubles ratings are used.
 */
const ben = makeDetailPlayer('6', 'Ben Ode', {
  ratings: [
    makeRating('NTRP', { single: 3.5, singlesStatus: 'CALIBRATING' }),
    makeRating('DUPR', { single: 5 }),
  ],
});
const coach = makeDetailPlayer('7', 'Cy Coach', { ratings: [makeRating('NTRP', { single: 5 })] });
const guest = makeDetailPlayer('8', 'Guest Player', { isGuest: true });

/**
 * The overrides are spread last, so a case can replace any of these fixed values. Date, hours and
 * slug are pinned because they appear word for word in the expected texts.
 */
const booking = (over: Partial<ReservationDetail>) =>
  makeReservationDetail({
    date: '2030-03-03',
    slug: 'AB12CD',
    formattedHourStart: '6:00 PM',
    formattedHourEnd: '7:30 PM',
    ...over,
  });

// The texts as a chat app receives them; each line is written out, blanks and tabs included.
const lines = (...text: string[]) => text.join('\n');

describe('the share message', () => {
  // The player count drives both rating and open spots. With 4 places and 2 players, doubles
  // ratings are used and 4 - 2 = 2 spots are listed. In the lesson, teacher and removed owner are
  // filtered out first, leaving 2 - 1 = 1 spot. With 1 place and 2 players the difference is -1,
  // which is held at 0; that count also reads as doubles, since only exactly 2 means singles. The
  // level line needs both a public game and a facility that allows game match.
  it.each<[string, ReservationDetail, string]>([
    [
      'a full reservation of 2 of 2',
      booking({
        numberOfPlayers: 2,
        isFull: true,
        publicGame: false,
        reservationUsers: [makeDetailUser('51', ana, { isOwner: true }), makeDetailUser('52', ben)],
      }),
      lines(
        'Join my Game!\u{1F3BE}',
        '',
        '\u{1F5D3}\u{FE0F} Sunday 03/03',
        '\u{1F553} 6:00 PM - 7:30 PM',
        '\u{1F4CD} Harbour Point',
        '\u{2139}\u{FE0F} AB12CD',
        '\t\t\t',
        '\u{1F7E2} Ana Ruiz (4)',
        '\u{1F7E2} Ben Ode (3.5*)',
        ' ',
        '\u{1F512} Closed ',
        ' ',
        'Click Link to join \u{2705}',
        'https://book.club.test/reservations/AB12CD',
      ),
    ],
    [
      'an open public game with an unrated guest',
      booking({
        numberOfPlayers: 4,
        publicGame: true,
        minRating: 3,
        maxRating: 4.5,
        reservationUsers: [
          makeDetailUser('51', ana, { isOwner: true }),
          makeDetailUser('53', guest, { guestName: 'Lena (guest)' }),
        ],
      }),
      lines(
        'Join my Game!\u{1F3BE}',
        '',
        '\u{1F5D3}\u{FE0F} Sunday 03/03',
        '\u{1F553} 6:00 PM - 7:30 PM',
        '\u{1F4CD} Harbour Point',
        '\u{2139}\u{FE0F} AB12CD',
        '\t\t\t',
        '\u{1F7E2} Ana Ruiz (3.5)',
        '\u{1F7E2} Lena (guest) (N/R)',
        '\u{26AA} ( Open Spot )',
        '\u{26AA} ( Open Spot )',
        ' ',
        '\u{1F513} Open ',
        '\u{1F3AF} Level 3-4.5',
        ' ',
        'Click Link to join \u{2705}',
        'https://book.club.test/reservations/AB12CD',
      ),
    ],
    [
      "a lesson's teacher and a removed owner, left out and not counted",
      booking({
        numberOfPlayers: 2,
        publicGame: false,
        reservationUsers: [
          makeDetailUser('50', coach, { userAffiliation: 'TEACHER' }),
          makeDetailUser('51', ana),
          makeDetailUser('54', ben, { userAffiliation: 'REMOVED_OWNER' }),
        ],
      }),
      lines(
        'Join my Game!\u{1F3BE}',
        '',
        '\u{1F5D3}\u{FE0F} Sunday 03/03',
        '\u{1F553} 6:00 PM - 7:30 PM',
        '\u{1F4CD} Harbour Point',
        '\u{2139}\u{FE0F} AB12CD',
        '\t\t\t',
        '\u{1F7E2} Ana Ruiz (4)',
        '\u{26AA} ( Open Spot )',
        ' ',
        '\u{1F513} Open ',
        ' ',
        'Click Link to join \u{2705}',
        'https://book.club.test/reservations/AB12CD',
      ),
    ],
    [
      'a public game at a facility without game match: no level line',
      booking({
        numberOfPlayers: 1,
        publicGame: true,
        facility: makeDetailFacility({ allowGamematch: false }),
        reservationUsers: [makeDetailUser('51', ana), makeDetailUser('52', ben)],
      }),
      lines(
        'Join my Game!\u{1F3BE}',
        '',
        '\u{1F5D3}\u{FE0F} Sunday 03/03',
        '\u{1F553} 6:00 PM - 7:30 PM',
        '\u{1F4CD} Harbour Point',
        '\u{2139}\u{FE0F} AB12CD',
        '\t\t\t',
        '\u{1F7E2} Ana Ruiz (3.5)',
        '\u{1F7E2} Ben Ode (N/R)',
        ' ',
        '\u{1F513} Open ',
        ' ',
        'Click Link to join \u{2705}',
        'https://book.club.test/reservations/AB12CD',
      ),
    ],
  ])('%s', (_case, reservation, expected) => {
    const message = reservationShareMessage(reservation, WHITE_LABEL);
    expect(message).toBe(expected);
    // The lines are joined with breaks between them only, so the text ends with the link itself.
    expect(message.endsWith('\n')).toBe(false);
  });

  // A name of blanks only counts as unnamed, because it is trimmed before the choice is made. The
  // guest has no ratings, hence N/R in each case.
  it.each([
    ['an empty', '', 'Guest Player'],
    ['a blank', '  ', 'Guest Player'],
    ['no', null, 'Guest Player'],
    ['a', 'Lena', 'Lena'],
  ])("lists a guest with %s guest name under the player's name when unnamed", (_case, guestName, shown) => {
    const message = reservationShareMessage(
      booking({ numberOfPlayers: 2, reservationUsers: [makeDetailUser('53', guest, { guestName })] }),
      WHITE_LABEL,
    );
    // The message is split first, so a whole line has to match and not just a part of one.
    expect(message.split('\n')).toContain(`\u{1F7E2} ${shown} (N/R)`);
  });

  // Looks at code points rather than glyphs, since a lost variation selector or trailing blank is
  // hard to spot in a compared text.
  it('is made of these code points, a line of three tabs and lines of one blank', () => {
    const message = reservationShareMessage(booking({ isFull: true }), WHITE_LABEL);
    const split = message.split('\n');
    // Spreading a string walks it by code point, so the emoji stays one item instead of two
    // surrogate halves.
    expect([...split[0]!].map((char) => char.codePointAt(0)!.toString(16)).slice(-1)).toEqual(['1f3be']);
    expect([...split[2]!].slice(0, 2).map((char) => char.codePointAt(0))).toEqual([0x1f5d3, 0xfe0f]);
    // Index 6 follows the heading, an empty line, and the day, hours, facility and slug lines.
    // Adding a line above it shifts this index.
    expect(split[6]).toBe('\u0009\u0009\u0009');
    // One blank line stands before the open or closed state and one before the call to join; the
    // empty second line is not counted.
    expect(split.filter((line) => line === ' ')).toHaveLength(2);
    expect(split.find((line) => line.startsWith('\u{1F512}'))).toBe('\u{1F512} Closed ');
  });

  it('is titled with the facility, the day and the hours', () => {
    // The title writes the day as "Sun, Mar 03", unlike the "Sunday 03/03" of the message; the two
    // formats are set separately.
    expect(reservationShareTitle(booking({}))).toBe('Harbour Point, Sun, Mar 03 6:00 PM - 7:30 PM');
  });
});

describe('the reservation link', () => {
  it.each([
    ['a white-label build', WHITE_LABEL, 'https://book.club.test/reservations/AB12CD'],
    ['any other build', PLATFORM, 'https://app.test/reservations/AB12CD'],
  ])('points %s at its host', (_case, settings, link) => {
    expect(reservationShareLink('AB12CD', settings)).toBe(link);
  });

  // Encoding turns "/" into %2F, "?" into %3F and "=" into %3D, while dots stay as they are. The
  // slug therefore remains one path segment and adds no query.
  it.each([
    ['a slash', 'ab/../admin', 'https://book.club.test/reservations/ab%2F..%2Fadmin'],
    ['a question mark', 'ab?next=evil', 'https://book.club.test/reservations/ab%3Fnext%3Devil'],
  ])('keeps a slug with %s inside its path segment', (_case, slug, link) => {
    expect(reservationShareLink(slug, WHITE_LABEL)).toBe(link);
  });
});
