/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { GET_MY_BOOKINGS } from '../../app/api/documents/bookings';
import { EXCHANGE_COUPON, GET_CLINIC_AND_RESERVATION_PASSES } from '../../app/api/documents/payments';
import { GET_FRIENDS_AND_FAMILY } from '../../app/api/documents/people';
import { INITIAL_BOOKINGS_FILTERS } from '../../app/screens/booking/bookingsFilter';
import {
  BOOK_PROGRAM,
  GET_PROGRAM_BY_ID,
  GET_PROGRAM_LESSONS,
  GET_PROGRAM_USER_PRICES,
  PROGRAM_ADD_TO_WAITLIST,
  type BookProgramInput,
  type GetProgramByIdData,
  type GetProgramLessonsData,
} from '../../app/screens/programs/documents';
import { DEMO_PLAYER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

/**
 * The clock is fixed so that which sessions count as upcoming, and their dates, stay the same on
 * each run.
 */
const NOW = Date.parse('2030-05-07T08:00:00-04:00');

/**
 * Both are reassigned before each test, so helpers must read them when called and not capture them
 * earlier.
 */
let server: DevServer;
let token: string;

// Bookings, standings and spent passes outlive the request that made them, so each test starts its
// own server. On a shared one, the expected 3 remaining passes would depend on which tests ran
// before.
beforeEach(async () => {
  server = await startDevServer({ port: 0, now: () => NOW });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterEach(() => server.close());

/**
 * Adds the `__typename` fields to the document before printing it, which is how the bookings list
 * below can be narrowed by type. Refusals come back as ordinary data with an `errors` list inside
 * the payload, so they pass the check for GraphQL errors here and are left to the test to judge.
 */
async function data<T>(document: DocumentNode, variables: Record<string, unknown>): Promise<T> {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

/**
 * With a `childId` the sessions carry the child's standing, without one the signed-in member's.
 * The key is left out entirely when there is no child. The assertions on `program` and `lessons`
 * make an unknown program throw here instead of yielding an empty list.
 */
const sessions = async (programId: string, childId?: string) =>
  (
    await data<GetProgramLessonsData>(GET_PROGRAM_LESSONS, {
      programId,
      upcoming: true,
      ...(childId ? { childId } : {}),
    })
  ).program!.lessons!.programLessons!;

describe('booking the stand-in programs', () => {
  it('offers plans of three units on the plan-sold clinic', async () => {
    const answer = await data<{ program: { userPrices: { lessonUnit: string }[] } }>(
      GET_PROGRAM_USER_PRICES,
      {
        programId: '501',
        userId: 101,
      },
    );
    // `toEqual` on an array also fixes the order, so the plans must come back in the order they
    // are seeded.
    expect(answer.program.userPrices.map((plan) => plan.lessonUnit)).toEqual([
      'SESSION',
      'WEEK',
      'PER_WEEK_PER_MONTH',
    ]);
  });

  it('waitlists a full session for the child only, and books sessions for the member', async () => {
    const full = (await sessions('502')).find((lesson) => lesson.userStatus === 'FULL')!;
    const waitlisted = await data<{ waitlistProgram: { success: boolean } }>(PROGRAM_ADD_TO_WAITLIST, {
      input: { lessonId: full.id, childId: '1101' },
    });
    expect(waitlisted.waitlistProgram.success).toBe(true);
    // Standings are kept by session and then by attendee. The waitlist entry is stored under 1101,
    // so asking as the child finds it, while asking as the member falls through to the session's
    // own status, still FULL.
    expect((await sessions('502', '1101')).find((lesson) => lesson.id === full.id)?.userStatus).toBe(
      'WAITLISTED',
    );
    expect((await sessions('502')).find((lesson) => lesson.id === full.id)?.userStatus).toBe('FULL');

    // The list is read again here because only sessions that are open to the member should go into
    // the booking.
    const open = (await sessions('502')).filter((lesson) => lesson.userStatus === 'OPEN').slice(0, 2);
    const booked = await data<{ bookProgram: { errors: string[]; booked: boolean } }>(BOOK_PROGRAM, {
      input: {
        payment: { paymentMethod: 'CARD', promoCode: null, cardDetails: { id: 'c', last4: '4242' } },
        program: {
          notes: '',
          id: '502',
          freePasses: [],
          lessonIds: open.map((lesson) => lesson.id),
          childId: null,
        },
      },
    });
    expect(booked.bookProgram).toMatchObject({ errors: [], booked: true });
    const after = await sessions('502');
    // Looks each session up by id in a fresh answer, so the check does not depend on the order of
    // the list and a session gone missing shows up as undefined.
    expect(open.map((lesson) => after.find((item) => item.id === lesson.id)?.userStatus)).toEqual([
      'BOOKED',
      'BOOKED',
    ]);
  });

  // The first row is the arithmetic: an amount of 100 with the coupon leaves 80 to pay. The last
  // row sends the same valid code under another kind, which is passed on to the membership
  // resolver and refused there; no error text is expected of it because the wording belongs to
  // that resolver.
  it.each([
    ['CLINIC20', 'CLINIC', { valid: true, customPrice: 80, errors: [] }],
    ['NOPE', 'CLINIC', { valid: false, errors: ['Invalid coupon code.'] }],
    ['CLINIC20', 'RESERVATION', { valid: false }],
  ])('checks the coupon %s of kind %s', async (code, kind, expected) => {
    const answer = await data<{ exchangeCoupon: unknown }>(EXCHANGE_COUPON, {
      input: { code, kind, userId: '101', amount: 100, facilityId: '1', paymentMethod: 'CARD' },
    });
    expect(answer.exchangeCoupon).toMatchObject(expected);
  });
});

describe('what a program booking changes on the stand-in', () => {
  // Despite its plural name, `children` holds one person: the child the session was booked for, or
  // null when the member booked for themselves.
  type Listed = { __typename: string; id: string; date?: string; children?: { name: string } | null };
  type Passes = { profile: { freePasses: { remainingClinicPasses: number; clinicPassesUsed: number } } };

  const bookings = async () =>
    (
      await data<{ profile: { advancedMyBookings: Listed[] } }>(GET_MY_BOOKINGS, {
        filters: INITIAL_BOOKINGS_FILTERS,
      })
    ).profile.advancedMyBookings;
  // Narrowed to clinic sessions so that comparisons are not affected by other kinds of booking in
  // the same list.
  const clinicBookings = async () => (await bookings()).filter((item) => item.__typename === 'ClinicLesson');
  const passes = async () =>
    (await data<Passes>(GET_CLINIC_AND_RESERVATION_PASSES, { facilityId: '1' })).profile.freePasses;
  // The given fields are spread last and so override the defaults. Without a `childId` the booking
  // is for the member, and without `lessonIds` it is refused.
  const book = async (program: Partial<BookProgramInput['program']> & { id: string }) =>
    (
      await data<{ bookProgram: { errors: string[]; booked: boolean } }>(BOOK_PROGRAM, {
        input: {
          payment: { paymentMethod: 'CARD', promoCode: null, cardDetails: { id: 'c', last4: '4242' } },
          program: { notes: '', lessonIds: [], childId: null, ...program },
        },
      })
    ).bookProgram;

  // Pins the seed data that the tests below lean on: child 1101, whose doubles rating of 3.5 lies
  // within 2.5 to 4, and a per-session program at a facility that takes clinic passes.
  it("seeds a rated child and a children's program sold per session whose range the child meets", async () => {
    const family = await data<{ profile: { childs: { id: string; ratings: unknown[] }[] } }>(
      GET_FRIENDS_AND_FAMILY,
      { skipFollowers: true, skipFamily: false },
    );
    expect(family.profile.childs).toEqual([
      expect.objectContaining({
        id: '1101',
        ratings: [expect.objectContaining({ provider: 'NTRP', double: 3.5 })],
      }),
    ]);
    const { program } = await data<GetProgramByIdData>(GET_PROGRAM_BY_ID, { programId: '506' });
    expect(program).toMatchObject({
      forChildren: true,
      lessonsPriceType: 'INDIVIDUAL',
      ratingProvider: 'NTRP',
      ratingToUse: 'DOUBLES',
      minRating: 2.5,
      maxRating: 4,
      individualLessonPrices: [expect.objectContaining({ price: 30 })],
      facility: expect.objectContaining({ clinicGuestPassEnabled: true }),
    });
    const statuses = (await sessions('506', '1101')).map((lesson) => lesson.userStatus);
    // The next test books three open sessions in one go, so fewer than three would break it.
    expect(statuses.filter((status) => status === 'OPEN').length).toBeGreaterThanOrEqual(3);
    expect(statuses).toContain('FULL');
  });

  it("books a child's sessions into the member's bookings list and spends the clinic passes", async () => {
    const before = await bookings();
    // These are the seeded numbers. One pass is spent below, so they must move in step from 3 left
    // and 1 used to 2 and 2.
    expect(await passes()).toMatchObject({ remainingClinicPasses: 3, clinicPassesUsed: 1 });
    const open = (await sessions('506', '1101')).filter((lesson) => lesson.userStatus === 'OPEN').slice(0, 3);
    const ids = open.map((lesson) => lesson.id);

    // Three sessions are booked but only the first is named in `freePasses`, so one pass is spent,
    // not three.
    expect(await book({ id: '506', lessonIds: ids, childId: '1101', freePasses: [ids[0]!] })).toMatchObject({
      errors: [],
      booked: true,
    });

    const child = await sessions('506', '1101');
    expect(ids.map((id) => child.find((lesson) => lesson.id === id)?.userStatus)).toEqual([
      'BOOKED',
      'BOOKED',
      'BOOKED',
    ]);
    // The child's booking must not leak into the member's own standing for the same sessions.
    const own = await sessions('506');
    expect(ids.map((id) => own.find((lesson) => lesson.id === id)?.userStatus)).not.toContain('BOOKED');
    // New entries are found by comparing with the earlier list. Session ids would not match here,
    // because a booking made for a child has the child's id appended to the session's.
    const listed = (await bookings()).filter((item) => !before.some((old) => old.id === item.id));
    expect(listed.map((item) => [item.__typename, item.date, item.children?.name])).toEqual(
      open.map((lesson) => ['ClinicLesson', lesson.date, 'Lucas Moreno']),
    );
    expect(await passes()).toMatchObject({ remainingClinicPasses: 2, clinicPassesUsed: 2 });
  });

  it("lists a plan's sessions booked for the member once, however often they are sent", async () => {
    const open = (await sessions('501')).filter((lesson) => lesson.userStatus === 'OPEN').slice(0, 2);
    const ids = open.map((lesson) => lesson.id);
    // The plan must belong to the program being booked. Sending the same booking twice succeeds
    // both times, but the second call finds the records already listed and adds none.
    expect(await book({ id: '501', priceId: '5011', lessonIds: ids })).toMatchObject({ booked: true });
    expect(await book({ id: '501', priceId: '5011', lessonIds: ids })).toMatchObject({ booked: true });
    const listed = (await clinicBookings()).filter((item) => ids.includes(item.id));
    // A booking for the member keeps the plain session id, so the ids can be compared directly; a
    // duplicate would make the list longer than `ids`.
    expect(listed.map((item) => [item.id, item.children ?? null])).toEqual(ids.map((id) => [id, null]));
  });

  // Each change is laid over a booking that would otherwise go through, so only the changed field
  // can cause the refusal. `passes` is not a field of the input but a count, which the test turns
  // into that many session ids.
  it.each([
    ['no session', { lessonIds: [] }, 'Select at least one session.'],
    ['a session of another program', { lessonIds: ['502-1999-01-01'] }, 'Session not found.'],
    ["another member's child", { childId: '9999' }, 'Child not found.'],
    ['a plan of another program', { priceId: '5031' }, 'Plan not found.'],
    ['more passes than are left', { passes: 4 }, 'Not enough free passes.'],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    // The passes case needs four open sessions: passes are counted only for sessions in the same
    // booking, and it takes 4 against the 3 remaining to be refused.
    const open = (await sessions('506', '1101')).filter((lesson) => lesson.userStatus === 'OPEN');
    const ids = open.slice(0, 4).map((lesson) => lesson.id);
    const { passes: passCount, ...fields } = change as Partial<BookProgramInput['program']> & {
      passes?: number;
    };
    const before = await clinicBookings();

    // `fields` comes last so that a case can replace the valid child, sessions or plan.
    const answer = await book({
      id: '506',
      childId: '1101',
      lessonIds: ids,
      freePasses: passCount ? ids.slice(0, passCount) : [],
      ...fields,
    });

    expect(answer).toMatchObject({ errors: [message], booked: false, program: null });
    // The whole list is compared, so an altered record would fail as well as an added one.
    expect(await clinicBookings()).toEqual(before);
    expect((await sessions('506', '1101')).filter((lesson) => lesson.userStatus === 'BOOKED')).toEqual([]);
    expect(await passes()).toMatchObject({ remainingClinicPasses: 3 });
  });

  it("answers a refusal through the failure switch in the booking's own shape", async () => {
    // The failure is set for one matching call. The session sent is real and open, so the booking
    // would succeed without it, and the refusal can only come from the switch.
    server.failures.add({
      match: 'bookProgram',
      effect: { type: 'failure-shape', messages: ['The card was declined.'] },
      times: 1,
    });
    const open = (await sessions('502')).find((lesson) => lesson.userStatus === 'OPEN')!;
    expect(await book({ id: '502', lessonIds: [open.id] })).toMatchObject({
      errors: ['The card was declined.'],
      booked: false,
      program: null,
    });
    // A member's booking would carry the session id itself, so its absence shows that nothing was
    // recorded.
    expect((await clinicBookings()).map((item) => item.id)).not.toContain(open.id);
  });
});
