/*
 * Gathers the exported tables of six enumeration modules into one list and checks them together:
 * keys against values, the full set of table names, and what the derived types refuse.
 * BOOKING_CATEGORY is left out of the key check and compared with its own expected values, because
 * its values differ from its keys. The list is built at load time, so a new table in one of these
 * modules is picked up without being registered.
 */
import * as bookingsAndProfile from './bookingsAndProfile';
import * as chat from './chat';
import * as core from './core';
import * as match from './match';
import * as program from './program';
import * as reservation from './reservation';
import type { BookingCategory } from './bookingsAndProfile';
import type { MatchType } from './match';
import type { RatingProvider } from './reservation';

/**
 * A new enumeration module has to be imported and added here before its tables are checked.
 */
const modules = { bookingsAndProfile, chat, core, match, program, reservation };

/**
 * Types leave nothing behind at run time, so only the constants appear, under names such as
 * 'chat.RoomFilterEnum'. The cast takes each export to be a flat table of texts.
 */
const tables = Object.entries(modules).flatMap(([moduleName, exported]) =>
  Object.entries(exported as Record<string, Record<string, string>>).map(
    ([tableName, table]) => [`${moduleName}.${tableName}`, table] as const,
  ),
);

describe('enumeration tables', () => {
  it.each(tables.filter(([name]) => name !== 'bookingsAndProfile.BOOKING_CATEGORY'))(
    '%s maps every key to the same text',
    (_name, table) => {
      // An empty table would pass the loop below without a single comparison.
      expect(Object.keys(table).length).toBeGreaterThan(0);
      for (const [key, value] of Object.entries(table)) expect(value).toBe(key);
    },
  );

  it('maps BOOKING_CATEGORY to the GraphQL type names of the my-bookings items', () => {
    expect(bookingsAndProfile.BOOKING_CATEGORY).toEqual({
      CLINIC_LESSON: 'ClinicLesson',
      RESERVATION: 'Reservation',
      PRO_LESSON: 'ProLesson',
      REQUEST: 'Request',
      WAITLIST: 'Waitlist',
      USER_PACKAGE: 'UserPackage',
    });
  });

  it('holds every table the server vocabulary needs', () => {
    // The module part is cut off, so a table may move between modules freely. Both sides are
    // sorted because only the set of names matters; a missing, extra or repeated name fails.
    expect(tables.map(([name]) => name.split('.')[1]).sort()).toEqual(
      [
        'WaiverCategoryEnum',
        'RESERVATION_STATUS',
        'RESERVATION_USER_STATUS',
        'RESERVATION_KIND',
        'FACILITY_GATEWAY',
        'PAYMENT_METHODS',
        'USER_AFFILIATION',
        'RATING_PROVIDER',
        'DEFAULT_PAYMENT_METHOD',
        'BOOKING_CATEGORY',
        'NTRP_VERIFICATION_OPTION',
        'TECH_FEE_ORIGIN',
        'ENUM_CATEGORY_WAIVERS',
        'ENUM_MEMBERSHIP_STATUS',
        'ENUM_SUBSCRIPTION_STATUS',
        'ENUM_PAYMENT_METHOD_TYPE',
        'ENUM_SKILL_LEVEL',
        'ENUM_FAMILY_TYPE',
        'ENUM_GENDER',
        'MATCH_TYPE',
        'MATCH_STATUS',
        'RATING_STATUS',
        'SPORT_RATING',
        'UPDATE_RATING_TYPE',
        'CLINIC_LESSON_STATUS',
        'PROGRAM_LESSON_USER_STATUS',
        'LESSON_PRICE_TYPE',
        'LESSON_UNIT',
        'UserRoleEnum',
        'CategoryFilterEnum',
        'RoomFilterEnum',
        'UserStatusEnum',
        'RoomStatusEnum',
        'PROGRAM_WEEK_DAY',
        'FACILITY_BANNER_CATEGORY',
        'ENUM_LEADERBOARD',
      ].sort(),
    );
  });

  // The proof lies in type checking: each expect-error line is itself an error if the assignment
  // below it becomes legal. At run time the types are gone, and the count is merely 3 + 1 + 1 + 1
  // = 6.
  it('lets only the tables’ own values through the type check', () => {
    const kinds: MatchType[] = ['SINGLES', 'DOUBLES', 'MIXED'];
    // @ts-expect-error a match type the table does not hold
    const wrongKind: MatchType = 'TRIPLES';
    // @ts-expect-error providers compare case-sensitively
    const lowerCase: RatingProvider = 'dupr';
    // @ts-expect-error a booking category is a GraphQL type name, not its key
    const key: BookingCategory = 'CLINIC_LESSON';
    expect([...kinds, wrongKind, lowerCase, key]).toHaveLength(6);
  });
});
