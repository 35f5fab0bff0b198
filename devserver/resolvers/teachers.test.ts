/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { GET_MY_BOOKINGS, type GetMyBookingsData } from '../../app/api/documents/bookings';
import { GET_PAYMENT_DETAIL, type GetPaymentDetailData } from '../../app/api/documents/payments';
import { DEFAULT_BOOKINGS_VARIABLES } from '../../app/screens/booking/myBookingsCache';
import {
  BUY_TEACHER_PACKAGE,
  CHECKOUT_TECH_FEE,
  GET_LESSON_DETAILS,
  GET_TEACHER_DETAIL,
  REQUEST_LESSON_TEACHER,
  SEARCH_TEACHER,
  type BuyTeacherPackageData,
  type CheckoutTechFeeData,
  type GetLessonDetailsData,
  type GetTeacherDetailData,
  type RequestLessonData,
  type SearchTeachersData,
} from '../../app/screens/programs/teachers/documents';
import {
  GET_MANAGE_PROGRAM_LESSONS,
  GET_TEACHER_PROGRAM_LESSON_BY_ID,
  UPDATE_CLINIC_LESSON_ATTENDANCE_STATUS,
  UPDATE_CLINIC_LESSON_STATUS,
  type GetManageProgramsData,
  type GetTeacherProgramLessonByIdData,
} from '../../app/screens/programs/documents';
import { DEMO_PLAYER, DEMO_TEACHER, OPERATOR_FACILITY_ID } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

// The teachers, their lesson packages and the bought packages, as the app's screens ask for them.

let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterEach(() => server.close());

async function data<T>(document: DocumentNode, variables: Record<string, unknown> = {}): Promise<T> {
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

const proLessons = async () =>
  (
    (await data<GetMyBookingsData>(GET_MY_BOOKINGS, DEFAULT_BOOKINGS_VARIABLES)).profile
      ?.advancedMyBookings ?? []
  )
    .filter((item) => item.__typename === 'ProLesson')
    .map((item) => item.id);
const buy = (payment: Record<string, unknown>, teacherPackageId = '9101') =>
  data<BuyTeacherPackageData>(BUY_TEACHER_PACKAGE, {
    input: { teacherId: '102', teacherPackageId, payment },
  });
const card = { paymentMethod: 'CARD', cardDetails: { id: '2101', last4: '1881' } };

describe('the teacher stand-in', () => {
  it.each([
    ['the whole list', undefined, ['Jordan Lee']],
    ['a matching name', 'jor', ['Jordan Lee']],
    ['a name nobody has', 'zz', []],
  ])('searches the facility teachers: %s', async (_case, search, names) => {
    const answer = await data<SearchTeachersData>(SEARCH_TEACHER, {
      input: { facilities: [OPERATOR_FACILITY_ID], ...(search === undefined ? {} : { search }) },
    });
    expect(answer.teachers?.payload?.map((teacher) => teacher.name)).toEqual(names);
  });

  it('details the teacher with packages at each facility and a request link the app will not open', async () => {
    const { teacher } = await data<GetTeacherDetailData>(GET_TEACHER_DETAIL, { id: '102' });
    expect(teacher).toMatchObject({ name: 'Jordan Lee', allowCall: true, allowLessonRequest: true });
    expect(teacher?.customLessonRequestLink).toMatch(/^intent:/);
    // Every club the teacher teaches at is listed; only two sell packages.
    expect(
      teacher?.facilities
        ?.filter((facility) => (facility.teacherPackages ?? []).length > 0)
        .map((facility) => [facility.id, facility.teacherPackages?.map((item) => item.price)]),
    ).toEqual([
      ['1', [250]],
      ['2', [450]],
    ]);
    expect((await data<GetTeacherDetailData>(GET_TEACHER_DETAIL, { id: '101' })).teacher).toBeNull();
  });

  it('answers lesson requests for known teachers only', async () => {
    const ask = (teacherId: string) =>
      data<RequestLessonData>(REQUEST_LESSON_TEACHER, {
        input: { teacherId, who: 'MYSELF', comments: 'Hi' },
      });
    expect((await ask('102')).requestLessonToPro?.success).toBe(true);
    expect((await ask('999')).requestLessonToPro?.success).toBe(false);
  });

  it.each([
    [OPERATOR_FACILITY_ID, { amount: 5, type: 'percentual' }],
    ['4', null],
  ])('gives the lesson-package fee of facility %s', async (facilityId, expected) => {
    const answer = await data<CheckoutTechFeeData>(CHECKOUT_TECH_FEE, {
      facilityId,
      origin: 'LESSON_PACKAGE',
    });
    expect(answer.checkoutTechFeeConfiguration).toEqual(
      expected ? { __typename: 'TechFeeConfiguration', ...expected } : null,
    );
  });

  it('reads the seeded package with its used lessons, its payment and its bookings entry', async () => {
    expect(await proLessons()).toEqual(['9201']);
    const { userPackage } = await data<GetLessonDetailsData>(GET_LESSON_DETAILS, { lessonId: '9201' });
    expect(userPackage).toMatchObject({
      slug: 'LP-009201',
      remainingLessons: 3,
      teacherPackage: { name: 'Five private lessons', price: 250 },
      teacher: { name: 'Jordan Lee' },
      player: { name: 'Alex Moreno' },
      payment: { id: '9301', encodedId: 'INV-009301' },
    });
    expect(userPackage?.usedOn?.map((use) => use.slug)).toEqual(['r9211', 'r9212']);
    const detail = await data<GetPaymentDetailData>(GET_PAYMENT_DETAIL, { paymentId: '9301' });
    expect(detail.payment).toMatchObject({ encodedId: 'INV-009301', total: 262.5 });
  });

  it('buys a package with a stored card and the club code, read back with all its lessons', async () => {
    const answer = await buy({ ...card, promoCode: 'club50' });
    const id = answer.buyLessonPackage?.userPackage?.id ?? '';
    expect(answer.buyLessonPackage?.errors).toEqual([]);
    expect(await proLessons()).toEqual(['9201', id]);
    const { userPackage } = await data<GetLessonDetailsData>(GET_LESSON_DETAILS, { lessonId: id });
    expect(userPackage).toMatchObject({ remainingLessons: 5, usedOn: [] });
    const detail = await data<GetPaymentDetailData>(GET_PAYMENT_DETAIL, {
      paymentId: userPackage?.payment?.id,
    });
    expect(detail.payment).toMatchObject({ subTotal: 125, technologyFee: 6.25, promoCode: 'CLUB50' });
  });

  it.each([
    ['an unknown package', card, '9999', 'The lesson package was not found.'],
    ['a card of another facility', card, '9102', 'Select one of your stored cards.'],
    ['a code that is not valid', { ...card, promoCode: 'NOPE' }, '9101', 'The code is not valid.'],
  ])('refuses %s and records nothing', async (_case, payment, packageId, error) => {
    const answer = await buy(payment, packageId);
    expect(answer.buyLessonPackage).toMatchObject({ errors: [error], userPackage: null });
    expect(await proLessons()).toEqual(['9201']);
  });
});

describe("the teacher's rosters", () => {
  let teacherToken: string;
  beforeEach(async () => {
    ({ token: teacherToken } = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password));
  });

  async function asTeacher<T>(document: DocumentNode, variables: Record<string, unknown> = {}) {
    const reply = await graphql(
      server,
      '/graphql',
      coreHeaders(server, teacherToken),
      print(addTypenameToDocument(document)),
      variables,
    );
    return reply.json as { data: T; errors?: { message: string }[] };
  }
  const roster = async (lessonId: string, search?: string) =>
    (
      await asTeacher<GetTeacherProgramLessonByIdData>(GET_TEACHER_PROGRAM_LESSON_BY_ID, {
        id: lessonId.split('-')[0],
        lessonId,
        ...(search === undefined ? {} : { search }),
      })
    ).data.program?.lessons?.programLessons?.[0];
  const todaySession = async () => {
    const { data } = await asTeacher<GetManageProgramsData>(GET_MANAGE_PROGRAM_LESSONS);
    return data.teacherPrograms?.payload ?? [];
  };

  it("lists a program with today's session and one without, and the roster with payments and a child", async () => {
    const programs = await todaySession();
    expect(programs.map((program) => [program.id, !!program.currentSessionDate])).toEqual([
      ['502', true],
      ['503', false],
    ]);
    const session = await roster(`502-${programs[0]!.currentSessionDate}`);
    expect(
      session?.attendance?.map((entry) => [
        entry.player?.name,
        entry.paymentStatus,
        entry.child?.name ?? null,
      ]),
    ).toEqual([
      ['Sam Rivera', 'PAID', null],
      ['Sam Rivera', 'UNPAID', 'Mia Rivera'],
      [expect.any(String), 'UNPAID', null],
    ]);
    expect(session?.attendance?.[1]?.child?.birthDate).toBe('2016-05-02');
    expect((await roster(`502-${programs[0]!.currentSessionDate}`, 'mia'))?.attendance).toHaveLength(1);
  });

  it('checks a player in, rains the session out and refuses a move that skips the revert', async () => {
    const lessonId = `502-${(await todaySession())[0]!.currentSessionDate}`;
    const first = (await roster(lessonId))!.attendance![0]!.id;
    const checked = await asTeacher<{ updateClinicLessonAttendanceStatus: unknown }>(
      UPDATE_CLINIC_LESSON_ATTENDANCE_STATUS,
      { attendanceId: first, status: 'CHECKED' },
    );
    expect(checked.data.updateClinicLessonAttendanceStatus).toMatchObject({ success: true });
    expect((await roster(lessonId))!.attendance![0]!.attendanceStatus).toBe('CHECKED');

    const move = (status: string) =>
      asTeacher<{ updateClinicLessonStatus: unknown }>(UPDATE_CLINIC_LESSON_STATUS, { lessonId, status });
    expect((await move('RAINOUT')).data.updateClinicLessonStatus).toMatchObject({ success: true });
    expect((await roster(lessonId))!.status).toBe('RAINOUT');
    const refused = await move('CHECKED');
    expect(refused.errors?.[0]?.message).toMatch(
      /^GraphQL error: Unable to complete action\. Validation failed: /,
    );
    expect((await move('PENDING')).data.updateClinicLessonStatus).toMatchObject({ success: true });
    expect((await move('CLOSED')).data.updateClinicLessonStatus).toMatchObject({ success: true });
    const closed = await asTeacher<{ updateClinicLessonAttendanceStatus: unknown }>(
      UPDATE_CLINIC_LESSON_ATTENDANCE_STATUS,
      { attendanceId: first, status: 'NO_SHOW' },
    );
    expect(closed.data.updateClinicLessonAttendanceStatus).toEqual({
      __typename: 'ErrorPayload',
      success: false,
      error: null,
    });
  });
});
