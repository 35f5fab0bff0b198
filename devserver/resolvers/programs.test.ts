/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { GET_CHECKOUT_TECH_FEE_CONFIG } from '../../app/api/documents/payments';
import {
  GET_CLINIC_LESSON,
  GET_PROGRAM_BY_ID,
  GET_PROGRAM_CATEGORY,
  GET_PROGRAM_LESSONS,
  GET_PROGRAMS_BY_DATE,
  type GetClinicLessonByDateData,
  type GetProgramByIdData,
  type GetProgramCategoriesData,
  type GetProgramLessonsData,
  type GetProgramsByDateData,
} from '../../app/screens/programs/documents';
import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

// The programs of the stand-in as the app's screens ask for them. The clock stands on a Tuesday
// morning at the operator's facility.

const NOW = Date.parse('2030-05-07T08:00:00-04:00');
/**
 * These are the local dates at the facility for the fixed clock. Moving the clock means changing
 * them and the literal dates in the tests below.
 */
const TODAY = '2030-05-07';
const TOMORROW = '2030-05-08';

let server: DevServer;
let token: string;

// One server serves the whole suite because the tests only ask and change nothing. A test that
// books would alter the standings the others expect and needs a server of its own.
beforeAll(async () => {
  server = await startDevServer({ port: 0, now: () => NOW });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterAll(() => server.close());

/**
 * A partly failed query can still carry data, so the errors are checked first; otherwise a failing
 * resolver would show up later as a puzzling null.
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
 * The 25 per page is well above the sessions of a day here, so callers see the whole day unless
 * they override the paging.
 */
const sessionsOn = (date: string, variables: Record<string, unknown> = {}) =>
  data<GetClinicLessonByDateData>(GET_CLINIC_LESSON, {
    facilityId: OPERATOR_FACILITY_ID,
    date,
    page: 1,
    perPage: 25,
    ...variables,
  });
/**
 * Without overrides this asks for the facility's whole list, on one page.
 */
const programs = (variables: Record<string, unknown> = {}) =>
  data<GetProgramsByDateData>(GET_PROGRAMS_BY_DATE, {
    facilityId: OPERATOR_FACILITY_ID,
    page: 1,
    perPage: 25,
    search: '',
    ...variables,
  });

describe('the programs of the stand-in', () => {
  it("groups the operator's categories, and has none elsewhere", async () => {
    const answer = await data<GetProgramCategoriesData>(GET_PROGRAM_CATEGORY, {
      facilitiesIds: [OPERATOR_FACILITY_ID, '2'],
    });
    // There is one group per facility asked for, in the order asked. A facility without categories
    // still gets its group, with an empty list, and is not left out.
    expect(answer.programCategories).toEqual([
      expect.objectContaining({
        categories: [
          expect.objectContaining({ id: '41', name: 'Clinics' }),
          expect.objectContaining({ id: '42', name: 'Juniors' }),
        ],
        facility: expect.objectContaining({ id: OPERATOR_FACILITY_ID }),
      }),
      expect.objectContaining({ categories: [] }),
    ]);
  });

  it('lists the sessions of a day in time order, with spots and category', async () => {
    const { clinicLessonsByDate } = await sessionsOn(TODAY);
    const rows = clinicLessonsByDate!.payload!;
    expect(rows.map((row) => row.program?.name)).toEqual([
      'Adult Drop-in Clinic',
      'Junior Academy',
      'Advanced Match Play',
    ]);
    // 6 of 8 places free is 75 percent, and 9:00 to 10:00 gives the 60 minutes.
    expect(rows[0]).toMatchObject({
      duration: 60,
      capacity: 8,
      availableSlots: 6,
      availableSlotsPercent: 75,
      date: TODAY,
    });
    expect(rows[0]!.formattedSchedule).toBe('9:00 AM - 10:00 AM');
    // Three sessions at 25 per page fit on a single page.
    expect(clinicLessonsByDate!.pagination).toMatchObject({ currentPage: 1, totalPages: 1, totalCount: 3 });
  });

  it('has full sessions and one closed session', async () => {
    const inTwoDays = (await sessionsOn('2030-05-09')).clinicLessonsByDate!.payload!;
    // Picked by program id, because the day may hold sessions of other programs too. A full
    // session stays in the list with zero places instead of disappearing.
    expect(inTwoDays.find((row) => row.program?.id === '502')).toMatchObject({
      availableSlots: 0,
      availableSlotsPercent: 0,
    });
    const lessons = await data<GetProgramLessonsData>(GET_PROGRAM_LESSONS, {
      programId: '503',
      upcoming: true,
    });
    const statuses = lessons.program!.lessons!.programLessons!.map((lesson) => lesson.status);
    // Exactly one, so that the closed case is covered while the program's other sessions keep
    // another status.
    expect(statuses.filter((status) => status === 'CLOSED')).toHaveLength(1);
    const tomorrow = (await sessionsOn(TOMORROW)).clinicLessonsByDate!.payload!.map((row) => row.program?.id);
    // The order is by start time and not by id: 501 starts at 6:00 PM and comes after 502.
    expect(tomorrow).toEqual(['502', '501']);
  });

  it('narrows by category and search, and pages', async () => {
    // Of the day's three sessions only the Junior Academy is in category 42.
    const juniors = (await sessionsOn(TODAY, { categories: ['42'] })).clinicLessonsByDate!.payload!;
    expect(juniors.map((row) => row.program?.id)).toEqual(['503']);
    // The lower-case search finds Advanced Match Play, so matching ignores case.
    const found = (await sessionsOn(TODAY, { search: 'match' })).clinicLessonsByDate!.payload!;
    expect(found.map((row) => row.program?.id)).toEqual(['504']);
    // Three sessions at two per page make two pages, and the second holds only the last session in
    // time order, 504.
    const second = (await sessionsOn(TODAY, { perPage: 2, page: 2 })).clinicLessonsByDate!;
    expect(second.payload!.map((row) => row.program?.id)).toEqual(['504']);
    expect(second.pagination).toMatchObject({ currentPage: 2, totalPages: 2 });
  });

  it('lists the programs without a date, narrowed by search and category', async () => {
    const all = (await programs()).programsByDate!.payload!;
    // Without a date each program appears once, however many sessions it has.
    expect(all.map((row) => row.id)).toEqual(['501', '502', '503', '504', '505', '506']);
    // The weekdays explain the dates expected of 501 further down: from Tuesday the 7th, its next
    // session is on Wednesday the 8th.
    expect(all[0]).toMatchObject({
      futureWeekDays: ['MONDAY', 'WEDNESDAY', 'FRIDAY'],
      category: expect.objectContaining({ name: 'Clinics' }),
    });
    expect((await programs({ search: 'clinic' })).programsByDate!.payload!.map((row) => row.id)).toEqual([
      '501',
      '502',
    ]);
    // Includes 505 and 506, which have no session on the day listed above, so the filter works on
    // the programs themselves.
    expect((await programs({ categories: ['42'] })).programsByDate!.payload!.map((row) => row.id)).toEqual([
      '503',
      '505',
      '506',
    ]);
  });

  it('answers a program page with prices, teachers, the rule and a description that holds a script', async () => {
    const { program } = await data<GetProgramByIdData>(GET_PROGRAM_BY_ID, { programId: '501' });
    // Only the listed fields are compared, but `teachers` and `allPrices` are arrays and must
    // match in length and order as well.
    expect(program).toMatchObject({
      id: '501',
      lessonsPriceType: 'PACKAGE',
      publicBooking: true,
      ratingProvider: 'NTRP',
      minRating: 3,
      maxRating: 5,
      facility: expect.objectContaining({ id: OPERATOR_FACILITY_ID }),
      teachers: [expect.objectContaining({ name: 'Jordan Lee' })],
      allPrices: [
        expect.objectContaining({ name: '8 sessions', price: 160 }),
        expect.objectContaining({ name: 'Monthly' }),
      ],
      userNextLesson: expect.objectContaining({ date: '2030-05-08' }),
    });
    // The description reaches the client with its script element and link intact, so a screen that
    // shows it has real markup to deal with.
    expect(program!.description).toContain('<script>');
    expect(program!.description).toContain('href="https://example.com/club-rules"');
    // The server is started on port 0 and its port differs between runs, so the pattern accepts
    // any number.
    expect(program!.photo?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it("answers a program's upcoming sessions with rosters and the member's standing", async () => {
    const lessons = (
      await data<GetProgramLessonsData>(GET_PROGRAM_LESSONS, { programId: '501', upcoming: true })
    ).program!.lessons!.programLessons!;
    // Nothing is booked in this suite, so the member's BOOKED comes from the seeded data, in which
    // they already hold a place.
    expect(lessons[0]).toMatchObject({
      date: '2030-05-08',
      userStatus: 'BOOKED',
      formattedHourStart: '6:00 PM',
    });
    expect(lessons[0]!.roster!.map((player) => player.name)).toEqual([
      'Sam Rivera',
      'Taylor Brooks',
      'Alex Moreno',
    ]);
    expect(lessons[0]!.teachers!.map((teacher) => teacher.name)).toEqual(['Jordan Lee']);
    const dropIn = (
      await data<GetProgramLessonsData>(GET_PROGRAM_LESSONS, { programId: '502', upcoming: true })
    ).program!.lessons!.programLessons!;
    // The third session is FULL, in keeping with the zero places expected of 502 above. The
    // booking tests also rely on 502 having both open and full sessions.
    expect(dropIn.slice(0, 3).map((lesson) => lesson.userStatus)).toEqual(['OPEN', 'OPEN', 'FULL']);
    const junior = (
      await data<GetProgramLessonsData>(GET_PROGRAM_LESSONS, { programId: '503', upcoming: true })
    ).program!.lessons!.programLessons!;
    // The closed session sits between two pending ones, so closing one leaves its neighbours
    // unchanged.
    expect(junior.map((lesson) => lesson.status).slice(0, 3)).toEqual(['PENDING', 'CLOSED', 'PENDING']);
    // A closed session answers CLOSED as the member's standing too, not OPEN.
    expect(junior[1]!.userStatus).toBe('CLOSED');
  });

  it('answers the program fee of the facility', async () => {
    const answer = await data<{ checkoutTechFeeConfiguration: unknown }>(GET_CHECKOUT_TECH_FEE_CONFIG, {
      facilityId: OPERATOR_FACILITY_ID,
      origin: 'PROGRAM',
    });
    // The type makes the amount a percentage: 3 means 3 on a price of 100, not a flat sum.
    expect(answer.checkoutTechFeeConfiguration).toMatchObject({ amount: 3, type: 'percentual' });
  });
});
