/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { CANCEL_PROGRAM } from '../../app/api/documents/programSessions';
import {
  GET_PROGRAM_DETAIL_BY_ID,
  GET_PROGRAM_LESSON_TO_RESCHEDULE,
  GET_PROGRAM_LESSONS_BY_USER,
  GET_PROGRAM_USER_PACKAGES,
  PROGRAM_PAY_PENDING,
  RESCHEDULE_PROGRAM,
  type GetProgramDetailByIdData,
  type GetProgramLessonsByUserData,
  type GetProgramLessonToRescheduleData,
  type GetProgramUserPackagesData,
} from '../../app/screens/programs/documents';
import { DEMO_PLAYER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { oweProgramPackage } from './enrolledPrograms';
import { coreHeaders, graphql, signIn } from '../testClient';

// A Thursday morning: the drop-in clinic runs every day, the evening clinic Mon, Wed and Fri.
const NOW = Date.parse('2030-05-09T08:00:00-04:00');

let server: DevServer;
let token: string;

beforeEach(async () => {
  // The clock is held at NOW, so day offsets in the tests count from 9 May 2030. Port 0 lets the
  // operating system pick a free port.
  server = await startDevServer({ port: 0, now: () => NOW });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
// Returning the result of close lets Jest wait for the shutdown if it is a promise.
afterEach(() => server.close());

/**
 * Sends a client document as printed text, with __typename added to its selections the way Apollo
 * Client adds it. That is why exact comparisons on a reply have to list __typename too.
 */
async function data<T>(document: DocumentNode, variables: Record<string, unknown>): Promise<T> {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  // Catches GraphQL errors only. A mutation that refuses answers with success false inside data,
  // so it passes here and the test has to check the payload.
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

/**
 * Without the second argument the variable is absent rather than null, which matters in GraphQL
 * because a default value applies to an absent variable but not to a null one.
 */
const lessonsOf = async (programId: string, upcoming?: boolean) =>
  (
    await data<GetProgramLessonsByUserData>(GET_PROGRAM_LESSONS_BY_USER, {
      programId,
      ...(upcoming === undefined ? {} : { upcoming }),
    })
  ).program?.userLessons?.lessons ?? [];

describe('the enrolled member in the drop-in clinic', () => {
  it('has two unpaid sessions, a free pass and a child session, and pays the ticked ones', async () => {
    const detail = await data<GetProgramDetailByIdData>(GET_PROGRAM_DETAIL_BY_ID, { programId: '502' });
    expect(detail.program?.userPendingPaymentPackages).toBe(true);
    const unpaid = (detail.program?.userLessons?.lessons ?? []).filter((lesson) => !lesson.userPaid);
    // An id is the program followed by a two-digit day offset: 50201 is program 502, one day after
    // 9 May, hence 2030-05-10.
    expect(unpaid.map((lesson) => [lesson.id, lesson.date])).toEqual([
      ['50201', '2030-05-10'],
      ['50202', '2030-05-11'],
    ]);
    const upcoming = await lessonsOf('502', true);
    // The member's own sessions carry no children entry; the child's name is what tells 50205
    // apart in the shared list.
    expect(upcoming.map((lesson) => [lesson.id, lesson.children?.name ?? null, lesson.userStatus])).toEqual([
      ['50201', null, 'BOOKED'],
      ['50202', null, 'BOOKED'],
      ['50204', null, 'BOOKED'],
      ['50205', 'Lucas Moreno', 'BOOKED'],
    ]);
    // The session's roster holds others too; the viewer's own entry carries the pass.
    const own = upcoming[2]?.attendance?.find((entry) => entry.player?.id === '101');
    expect(own).toMatchObject({ freePass: true });

    // For this program packagesIds holds session ids, not package ids. They are sent in reverse to
    // show that order does not matter, and ACCOUNT needs no card details.
    const paid = await data<{ programPayPending: unknown }>(PROGRAM_PAY_PENDING, {
      input: {
        packages: { programId: '502', packagesIds: ['50202', '50201'] },
        payment: { paymentMethod: 'ACCOUNT', promoCode: null },
      },
    });
    expect(paid.programPayPending).toEqual({ __typename: 'ErrorListPayload', success: true, errors: [] });
    const after = await data<GetProgramDetailByIdData>(GET_PROGRAM_DETAIL_BY_ID, { programId: '502' });
    // The flag falls once no attendance of the program is left unpaid, so both sessions had to be
    // settled by the one call.
    expect(after.program?.userPendingPaymentPackages).toBe(false);
    const history = await lessonsOf('502');
    // Sessions come sorted by start, so index 0 is the earliest. The payment object exists only on
    // a paid entry.
    expect(history[0]?.individualPricePackage).toMatchObject({
      paid: true,
      payment: { paymentMethod: 'ACCOUNT' },
    });
  });

  it("cancels the child's session only with the child's id", async () => {
    // A null childId makes the resolver look for the member's own place on day 5. There is none,
    // so nothing is removed and the call reports failure.
    const refused = await data<{ cancelProgram: { success: boolean } }>(CANCEL_PROGRAM, {
      lessonId: '50205',
      childId: null,
    });
    expect(refused.cancelProgram.success).toBe(false);
    await data(CANCEL_PROGRAM, { lessonId: '50205', childId: '1101' });
    expect((await lessonsOf('502', true)).map((lesson) => lesson.id)).toEqual(['50201', '50202', '50204']);
  });
});

describe('the enrolled member in the evening clinic', () => {
  it('lists an unpaid package and schedules the unassigned one', async () => {
    // Package 5502 is absent here because it is paid; what it lacks is sessions, which the next
    // query shows.
    const unpaid = await data<GetProgramUserPackagesData>(GET_PROGRAM_USER_PACKAGES, {
      programId: '501',
      paid: false,
    });
    expect(unpaid.program?.userPackages?.packages?.map((pkg) => pkg.id)).toEqual(['5501']);

    const before = await data<GetProgramLessonToRescheduleData>(GET_PROGRAM_LESSON_TO_RESCHEDULE, {
      programId: '501',
    });
    // 5502 covers 2 sessions and has none assigned, so 2 remain.
    expect(before.program?.userUnasignedPackages?.map((pkg) => [pkg.id, pkg.unasignedSessions])).toEqual([
      ['5502', 2],
    ]);
    const offered = before.program?.lessonsToReschedule ?? [];
    // Sessions already held by a package are offered too, marked BOOKED with the ids of the
    // packages holding them.
    expect(
      offered.slice(0, 2).map((lesson) => [lesson.id, lesson.userStatus, lesson.packageCancelableIds]),
    ).toEqual([
      ['50101', 'BOOKED', ['5501']],
      ['50104', 'BOOKED', ['5501']],
    ]);
    const free = offered.filter((lesson) => lesson.userStatus === 'OPEN').slice(0, 2);

    // The input carries session ids as whole numbers, so the string ids are converted first.
    await data(RESCHEDULE_PROGRAM, {
      input: {
        id: '501',
        packageId: '5502',
        newLessons: free.map((l) => Number(l.id)),
        deletedLessons: [],
        childId: null,
      },
    });
    const after = await data<GetProgramLessonToRescheduleData>(GET_PROGRAM_LESSON_TO_RESCHEDULE, {
      programId: '501',
    });
    // Two sessions assigned out of two leaves nothing open, and the package drops out of the list.
    expect(after.program?.userUnasignedPackages).toEqual([]);
    // Plain string sorting gives date order here because the ids have equal length and a
    // zero-padded offset.
    expect((await lessonsOf('501', true)).map((lesson) => lesson.id)).toEqual(
      ['50101', '50104', ...free.map((lesson) => lesson.id)].sort(),
    );

    // The package already holds 2 sessions; one more makes 3, above its size, so the request is
    // refused.
    const tooMany = await data<{ rescheduleProgram: { errors: string[] } }>(RESCHEDULE_PROGRAM, {
      input: { id: '501', packageId: '5502', newLessons: [50112], deletedLessons: [], childId: null },
    });
    expect(tooMany.rescheduleProgram.errors).toEqual(['This package covers 2 sessions.']);
  });
});

describe('packages owed on top of the seeded ones', () => {
  const unpaidIds = async () =>
    (
      await data<GetProgramUserPackagesData>(GET_PROGRAM_USER_PACKAGES, { programId: '501', paid: false })
    ).program?.userPackages?.packages?.map((pkg) => pkg.id);

  it('lists one owed before the first read and one owed after, and pays each once', async () => {
    // This runs before any query has built the member's state, so the package is remembered and
    // joined in on the first read.
    expect(oweProgramPackage(server.store)).toBe('5511');
    expect(await unpaidIds()).toEqual(['5501', '5511']);
    // By now the state exists, so this package takes the other path and is appended to it
    // directly.
    expect(oweProgramPackage(server.store)).toBe('5512');
    expect(await unpaidIds()).toEqual(['5501', '5511', '5512']);

    const pay = (id: string) =>
      data<{ programPayPending: { success: boolean; errors: string[] } }>(PROGRAM_PAY_PENDING, {
        input: {
          packages: { programId: '501', packagesIds: [id] },
          payment: { paymentMethod: 'ACCOUNT', promoCode: null },
        },
      });
    expect((await pay('5512')).programPayPending).toMatchObject({ success: true, errors: [] });
    // The second payment finds no unpaid package with this id, which is how paying twice is turned
    // down.
    expect((await pay('5512')).programPayPending).toMatchObject({
      success: false,
      errors: ['These packages are already paid.'],
    });
    // Paying 5512 leaves its template 5501 and the other copy 5511 unpaid, so the copies do not
    // share their paid state.
    expect(await unpaidIds()).toEqual(['5501', '5511']);
  });
});
