/*
 * Pins down details of the GraphQL documents that the type checker cannot see: which operations
 * are anonymous, the exact names of others, and argument texts that have to stay as they are. It
 * parses nothing itself; the documents are already syntax trees, which are inspected directly or
 * printed back to text. The last group checks that the bookings query covers the booking
 * categories, and runs it against a real cache to show that the filters text is part of the key.
 */
import { Kind, print, visit } from 'graphql';
import type { DocumentNode, OperationDefinitionNode } from 'graphql';

import { INITIAL_BOOKINGS_FILTERS } from '../../screens/booking/bookingsFilter';
import { createCoreCache } from '../client';
import { BOOKING_CATEGORY } from '../enums/bookingsAndProfile';
import { FRAGMENT_FACILITY } from '../fragments';
import { MAGIC_LOGIN, SIGN_IN, SIGN_UP } from './auth';
import { GET_MY_BOOKINGS } from './bookings';
import type { GetMyBookingsData } from './bookings';
import { GET_FACILITY_DETAIL, GET_WHITE_LABEL_CHILD_FACILITIES } from './facilities';
import { CHECK_IN, GET_POSTS, GET_PRODUCTS_BY_CATEGORY, GET_PROGRAMS } from './home';
import { SEARCH_PLAYERS } from './play';
import { SET_SCORE_MATCH } from './ratingMutations';
import { GET_FOLLOWINGS, GET_MATCHES } from './ratingQueries';

/**
 * A document can also hold fragment definitions, so the operation is searched for by kind instead
 * of taken by position. The `!` presumes there is one; a pure fragment document would give
 * undefined.
 */
const operationOf = (doc: DocumentNode) =>
  doc.definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  )!;

describe('operation names', () => {
  it.each([
    ['SIGN_UP', SIGN_UP, 'mutation ('],
    ['GET_PRODUCTS_BY_CATEGORY', GET_PRODUCTS_BY_CATEGORY, 'query ('],
    ['CHECK_IN', CHECK_IN, 'query ('],
  ])('%s goes as an anonymous operation', (_constant, doc, start) => {
    expect(operationOf(doc).name).toBeUndefined();
    // The blank before the parenthesis shows that no name was printed: a named operation would
    // start like `mutation signUp(`.
    expect(print(doc).startsWith(start)).toBe(true);
  });

  // Refetch lists and the server's logs know these operations by name.
  it.each([
    ['SIGN_IN', 'signIn', SIGN_IN],
    ['GET_FACILITY_DETAIL', 'GetFacilityDetail', GET_FACILITY_DETAIL],
    ['GET_FOLLOWINGS', 'GetFollowings', GET_FOLLOWINGS],
    ['GET_WHITE_LABEL_CHILD_FACILITIES', 'getChildFacilities', GET_WHITE_LABEL_CHILD_FACILITIES],
    ['SEARCH_PLAYERS', 'searchPlayers', SEARCH_PLAYERS],
    ['SET_SCORE_MATCH', 'setScore', SET_SCORE_MATCH],
  ])('%s is the operation %s', (_constant, name, doc) => {
    // With `?.`, an operation that lost its name fails the comparison with undefined instead of
    // throwing.
    expect(operationOf(doc).name?.value).toBe(name);
  });
});

describe('texts fixed in the documents', () => {
  it.each([
    ['GET_PROGRAMS asks for at most 20 programs', GET_PROGRAMS, 'programs(limit: 20)'],
    ['GET_POSTS asks for pages', GET_POSTS, 'posts(postType: PAGE)'],
    ['FragmentFacility asks for the 512 favicon', FRAGMENT_FACILITY, 'favicon(size: SIZE_512)'],
    [
      'FragmentFacility names ntrpVerification as the app does',
      FRAGMENT_FACILITY,
      'zmrVerification: ntrpVerification',
    ],
    ['GET_MATCHES sends the provider as ratingName', GET_MATCHES, 'ratingName: $ratingProvider'],
    [
      'MAGIC_LOGIN declares $token before $email',
      MAGIC_LOGIN,
      'mutation magicLogin($token: String!, $email: String!',
    ],
    [
      'MAGIC_LOGIN passes the e-mail before the token',
      MAGIC_LOGIN,
      'magicLogin(\n    email: $email\n    token: $token',
    ],
  ])('%s', (_what, doc, text) => {
    // Printing normalises the layout, so indentation in the source does not matter. The line
    // breaks expected for MAGIC_LOGIN come from the printer, which puts arguments on separate
    // lines once the field's line exceeds 80 characters.
    expect(print(doc)).toContain(text);
  });
});

describe('GET_MY_BOOKINGS', () => {
  it('selects one member per booking category', () => {
    const members: string[] = [];
    // `void` matters: a visitor's return value other than undefined is taken as an edit of the
    // node, and `push` returns the new length.
    visit(GET_MY_BOOKINGS, {
      InlineFragment: (fragment) => void members.push(fragment.typeCondition!.name.value),
    });
    // Both sides are sorted because order is irrelevant, while a missing, extra or repeated
    // fragment still fails.
    expect(members.sort()).toEqual(Object.values(BOOKING_CATEGORY).sort());
  });

  it('keeps one cached list per exact filters text', () => {
    // Without the server's possibleTypes the cache notes, in development, each member it skips.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = createCoreCache();
    // Holds every field of the Waitlist fragment, since a missing one would make the later read
    // return null.
    const waitlist = {
      __typename: 'Waitlist',
      id: 'w1',
      date: '2030-05-04',
      formattedHourEnd: '10:00',
      formattedHourStart: '09:00',
      facility: { __typename: 'Facility', id: 'f1', name: 'Club', mainColor: '#000000' },
    };
    const data = { profile: { __typename: 'Profile', advancedMyBookings: [waitlist] } };
    cache.writeQuery({
      query: GET_MY_BOOKINGS,
      variables: { filters: INITIAL_BOOKINGS_FILTERS },
      data: data as GetMyBookingsData,
    });

    const read = (filters: string) => cache.readQuery({ query: GET_MY_BOOKINGS, variables: { filters } });
    expect(read(INITIAL_BOOKINGS_FILTERS)?.profile?.advancedMyBookings).toEqual([waitlist]);
    // An indent of 1 adds line breaks, giving the same filters as a different text.
    const spaced = JSON.stringify(JSON.parse(INITIAL_BOOKINGS_FILTERS), null, 1);
    expect(read(spaced)).toBeNull();
    // A key keeps the place where it first appeared even when the spread overwrites its value: `{
    // b: {}, ...{ a: 1, b: 2 } }` becomes `{ b: 2, a: 1 }`.
    const reordered = JSON.stringify({ lesson_package: {}, ...JSON.parse(INITIAL_BOOKINGS_FILTERS) });
    expect(read(reordered)).toBeNull();
    warned.mockRestore();
  });
});
