/*
 * Tests the page of a program the member is enrolled in, with a fake GraphQL server behind a real
 * Apollo client and a real navigation stack. The default answers are set before each test, and the
 * session lists live in two variables that the answers read when a request comes in. A test fills
 * those lists or replaces an answer, opens the page, and then checks the screen, the navigation
 * state and the recorded requests.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeEnrolledProgram, makeUserLesson, makeUserPackage } from '../../../test/factories/programs';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import { renderWithApp } from '../../../test/render';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { GET_PROGRAM_DETAIL_BY_ID, type ProgramDetailById, type UserProgramLesson } from './documents';
import { ProgramDetailLessonsScreen } from './ProgramDetailLessonsScreen';

// Uses the library's own jest mock, which supplies fixed insets where no native module is running.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator<AppStackParams>();
const api = serveCoreApi();

// The detail reads the same session list as "all sessions", as the server answers it.
const programAnswer =
  (overrides: Partial<ProgramDetailById> = {}) =>
  () => ({
    data: {
      program: makeEnrolledProgram({
        userLessons: {
          lessons: all.map((lesson) => ({
            id: lesson.id,
            date: lesson.date,
            userPaid: lesson.individualPricePackage?.paid ?? false,
            individualPriceToChargeTheUser: lesson.individualPriceToChargeTheUser,
            __typename: 'ClinicLesson',
          })),
        },
        ...overrides,
      }),
    },
  });
/**
 * Wraps a list of sessions in the response shape of the lessons query, for both the upcoming and
 * the full list.
 */
const lessonsAnswer = (lessons: UserProgramLesson[]) => ({
  data: {
    program: {
      __typename: 'Program',
      id: 'p-1',
      viewRoster: true,
      userLessons: { __typename: 'UserLessons', lessons },
    },
  },
});
const feeAnswer = {
  data: { checkoutTechFeeConfiguration: { __typename: 'TechFee', amount: 2, type: 'flat' } },
};
/**
 * What the server holds for the current test. Assigning a new list changes the next answer without
 * registering the answer again.
 */
let upcoming: UserProgramLesson[] = [];
let all: UserProgramLesson[] = [];

/**
 * Renders a small stack that starts on the home route and then navigates to the page, so there is
 * a screen to go back to. The pay-pending route is a placeholder, as only its params matter here.
 * The client is returned for tests that read the server again themselves.
 */
async function openPage(params: AppStackParams['Program Detail Lessons'] = { programId: 'p-1' }) {
  const ref = createNavigationContainerRef<AppStackParams>();
  const core = api.client();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        <Stack.Screen name="Program Detail Lessons" component={ProgramDetailLessonsScreen} />
        <Stack.Screen name="Program Pay Pending" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // Wrapped in act so that the page's mount and first effects are done before the test goes on.
  await act(async () => ref.navigate('Program Detail Lessons', params));
  return { ref, core };
}

/**
 * The pay-pending routes now in the stack. A length of 1 means that the sheet is open once; 0
 * means it is closed.
 */
const payPendingPushes = (ref: ReturnType<typeof createNavigationContainerRef<AppStackParams>>) =>
  (ref.getRootState()?.routes ?? []).filter((route) => route.name === 'Program Pay Pending');

beforeEach(() => {
  alertFake.install();
  upcoming = [];
  // Both lists are module variables, so they are emptied here to keep one test's sessions out of
  // the next.
  all = [];
  // ACCOUNT becomes the member's preferred payment method, which the pay-pending tests expect in
  // the route params whenever the program offers it.
  const profile = makeProfile();
  api.answer('getProfile', {
    data: { profile: { ...profile, user: { ...profile.user, defaultPaymentMethod: 'ACCOUNT' } } },
  });
  // programAnswer returns a function, so the full list is read when the request is answered, after
  // the test has filled it.
  api.answer('getProgramDetailById', programAnswer());
  api.answer('getCheckoutTechFeeConfig', feeAnswer);
  // One query serves both lists. Only an explicit upcoming of true gives the next sessions; a
  // request that leaves the variable out gets the full list.
  api.answer('getProgramLessonsByUser', (request: RecordedRequest) => {
    const variables = request.body?.variables as { upcoming?: boolean };
    return lessonsAnswer(variables.upcoming === true ? upcoming : all);
  });
  api.answer('getProgramUserPackages', {
    data: {
      program: {
        __typename: 'Program',
        userPackages: { __typename: 'UserPackages', packages: [makeUserPackage('7')] },
      },
    },
  });
  api.answer('getMyBookings', { data: { profile: null } });
  // Silences console.error, as some tests make requests fail on purpose; restoreAllMocks puts it
  // back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ProgramDetailLessonsScreen', () => {
  // Covers both sides of the automatic opening: it happens once with the right params, and neither
  // a return to the page nor a fresh read of the program repeats it.
  it('opens the pay-pending sheet by itself once, with the default method and the fee', async () => {
    api.answer('getProgramDetailById', programAnswer({ userPendingPaymentPackages: 2 }));
    const { ref, core } = await openPage({ programId: 'p-1', showPayPending: true });
    await settled(() => expect(payPendingPushes(ref)).toHaveLength(1));
    const params = payPendingPushes(ref)[0]?.params as AppStackParams['Program Pay Pending'];
    expect(params).toMatchObject({
      techFee: { amount: 2, type: 'flat' },
      paymentMethod: 'ACCOUNT',
      primaryColor: '#00DD89',
      program: expect.objectContaining({ id: 'p-1', userPendingPaymentPackages: 2 }),
    });
    expect(api.requestsOf('getCheckoutTechFeeConfig')[0]?.body?.variables).toEqual({
      facilityId: '1',
      origin: 'PROGRAM',
    });

    // Coming back and refreshing does not open it again.
    await act(async () => ref.goBack());
    // The banner shows that the page is in front again and that its pending items are drawn.
    await screen.findByTestId('program-pay-pending-banner');
    // Counted before the refresh, so that the wait below can tell a new request from the earlier
    // ones.
    const before = api.requestsOf('getProgramDetailById').length;
    await act(async () => ref.navigate('Program Pay Pending', params));
    await act(async () => ref.goBack());
    // A network-only read through the same client writes to the shared cache, so the page receives
    // the program again as it would on a refresh.
    await act(async () => {
      await core.query({
        query: GET_PROGRAM_DETAIL_BY_ID,
        variables: { programId: 'p-1' },
        fetchPolicy: 'network-only',
      });
    });
    // The new request has to be seen first; otherwise the check for no open sheet could pass
    // before the refresh had happened.
    await settled(() => expect(api.requestsOf('getProgramDetailById').length).toBeGreaterThan(before));
    expect(payPendingPushes(ref)).toHaveLength(0);

    // The one-time rule holds for the automatic opening only, and the button still opens the sheet
    // with the same method.
    await fireEvent.press(screen.getByTestId('program-pay-now'));
    expect(payPendingPushes(ref)[0]?.params).toMatchObject({ paymentMethod: 'ACCOUNT' });
  });

  it('shows no banner without pending items and the program first method without the preferred one', async () => {
    // The preferred ACCOUNT is not among the program's methods here, so its first method, PREPAID,
    // is expected instead.
    api.answer(
      'getProgramDetailById',
      programAnswer({ availablePaymentMethods: [{ name: 'Prepaid', value: 'PREPAID' }] }),
    );
    const { ref } = await openPage({ programId: 'p-1', showPayPending: true });
    await settled(() => expect(payPendingPushes(ref)).toHaveLength(1));
    expect(payPendingPushes(ref)[0]?.params).toMatchObject({ paymentMethod: 'PREPAID' });
    await act(async () => ref.goBack());
    // Waits for the program's name before looking for the banner, so that the banner's absence is
    // not just a page still loading.
    expect(await screen.findByText('Adult Clinic')).toBeTruthy();
    expect(screen.queryByTestId('program-pay-pending-banner')).toBeNull();
  });

  it('does not open the sheet by itself when the fee cannot be read, yet Pay now still opens it', async () => {
    api.answer('getProgramDetailById', programAnswer({ userPendingPaymentPackages: 1 }));
    // The fee request answers with an error and no data. The test then expects exactly one sheet
    // after the press, with a techFee of null in its params.
    api.answer('getCheckoutTechFeeConfig', { data: null, errors: [{ message: 'down' }] });
    const { ref } = await openPage({ programId: 'p-1', showPayPending: true });
    await fireEvent.press(await screen.findByTestId('program-pay-now'));
    await settled(() => expect(payPendingPushes(ref)).toHaveLength(1));
    expect(payPendingPushes(ref)[0]?.params).toMatchObject({ techFee: null });
  });

  it('draws the next-session cards: own free pass, the child, a disabled cancel, and the door', async () => {
    api.answer(
      'getProgramDetailById',
      programAnswer({ facility: { ...makeEnrolledProgram().facility!, enablePdkAccessControl: true } }),
    );
    // The two sessions differ in each point under test. Both have a free pass in their attendance,
    // but for different players; the second also belongs to a child and cannot be cancelled.
    upcoming = [
      makeUserLesson('1', { attendance: [{ id: 'a1', freePass: true, player: { id: '5', name: 'Me' } }] }),
      makeUserLesson('2', {
        children: { id: '77', name: 'Leo' },
        cancellable: false,
        attendance: [{ id: 'a2', freePass: true, player: { id: '9', name: 'Other' } }],
      }),
    ];
    await openPage();
    await screen.findByTestId('next-lesson-1');
    // The pass mark is expected on the first card only, which shows that another player's pass is
    // not presented as the member's own.
    await settled(() => expect(screen.getByTestId('next-lesson-free-pass-1')).toBeTruthy());
    expect(screen.queryByTestId('next-lesson-free-pass-2')).toBeNull();
    expect(within(screen.getByTestId('next-lesson-2')).getByText('- Leo')).toBeTruthy();
    expect(screen.getByTestId('next-lesson-cancel-1')).toBeEnabled();
    expect(screen.getByTestId('next-lesson-cancel-2')).toBeDisabled();
    expect(screen.getByText('Your next sessions')).toBeTruthy();
    expect(screen.getByTestId('reservation-open-door')).toBeTruthy();
    // One roster button for each of the two cards.
    expect(screen.getAllByText('VIEW ROSTER')).toHaveLength(2);
  });

  it('shows no title, cards or door without upcoming sessions', async () => {
    // Door access is switched on just as in the test above, so the missing door button comes from
    // the empty session list and not from the facility's setting.
    api.answer(
      'getProgramDetailById',
      programAnswer({ facility: { ...makeEnrolledProgram().facility!, enablePdkAccessControl: true } }),
    );
    await openPage();
    await screen.findByTestId('program-sessions-row');
    // The title and door are looked for only after loading has ended, since before that they would
    // be missing in any case.
    await settled(() => expect(screen.queryByTestId('next-lessons-loading')).toBeNull());
    expect(screen.queryByText('Your next sessions')).toBeNull();
    expect(screen.queryByTestId('reservation-open-door')).toBeNull();
  });

  it("cancels a child's session with the child's id and reads the list again", async () => {
    upcoming = [makeUserLesson('1'), makeUserLesson('2', { children: { id: '77', name: 'Leo' } })];
    api.answer('cancelProgram', {
      data: { cancelProgram: { __typename: 'Payload', errors: [], success: true } },
    });
    await openPage();
    await fireEvent.press(await screen.findByTestId('next-lesson-cancel-2'));
    // The press only asks for confirmation; the cancellation is sent once Accept is pressed below.
    expect(alertFake.last()).toMatchObject({ title: 'You’re about to cancel', message: 'Are you sure?' });
    const before = api.requestsOf('getProgramLessonsByUser').length;
    // The server's list loses session 2 before the confirmation, so the card can disappear only if
    // the page reads the list again.
    upcoming = [upcoming[0]!];
    await act(async () => alertFake.press('Accept'));
    await settled(() => expect(screen.queryByTestId('next-lesson-2')).toBeNull());
    // The whole list of requests is compared, which also proves that the cancellation was sent
    // only once.
    expect(api.requestsOf('cancelProgram').map((r) => r.body?.variables)).toEqual([
      { lessonId: '2', childId: '77' },
    ]);
    expect(api.requestsOf('getProgramLessonsByUser').length).toBeGreaterThan(before);
  });

  it('groups all sessions by month and lists payments of a per-session program', async () => {
    // Two sessions fall in April and one in March, so two month headings are expected, April first
    // as in the list. Only session 3 has a paid package, which the payment checks below rely on.
    all = [
      makeUserLesson('1', { date: '2026-04-02', userStatus: 'BOOKED' }),
      makeUserLesson('2', { date: '2026-03-30', userStatus: 'WAITLISTED' }),
      makeUserLesson('3', {
        date: '2026-04-09',
        userStatus: 'BOOKED',
        individualPricePackage: { id: 'x', date: null, paid: true, payment: { paymentMethod: 'CARD' } },
      }),
    ];
    await openPage();
    await fireEvent.press(await screen.findByTestId('program-sessions-row'));
    const sheet = screen.getByTestId('program-sessions-sheet');
    expect(
      within(sheet)
        .getAllByText(/2026$/)
        .map((node) => node.props.children),
    ).toEqual(['April 2026', 'March 2026']);
    expect(within(screen.getByTestId('program-session-2')).getByText('Waitlisted')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('program-sessions-sheet-cancel'));

    await fireEvent.press(await screen.findByTestId('payment-history-row'));
    // The payment row is named after the session's date: 2026-04-09 becomes Thu, Apr 09.
    expect(screen.getByText('Individual Session Thu, Apr 09')).toBeTruthy();
    expect(screen.getByTestId('payment-row-method-3')).toHaveTextContent('Card');
    // Session 1 has no paid package set, so it must show no payment method.
    expect(screen.queryByTestId('payment-row-method-1')).toBeNull();
    // A per-session program takes its payments from the sessions, so the packages query must not
    // run at all.
    expect(api.requestsOf('getProgramUserPackages')).toHaveLength(0);
    // The full list has to be requested without the upcoming variable, not with it set to false.
    expect(
      api.requestsOf('getProgramLessonsByUser').some((r) => !('upcoming' in (r.body?.variables ?? {}))),
    ).toBe(true);
  });

  it('lists the packages of a plan program in the payment history', async () => {
    // Only the price type changes, and with it the source of the history: the packages query
    // instead of the sessions.
    api.answer('getProgramDetailById', programAnswer({ lessonsPriceType: 'PACKAGE' }));
    await openPage();
    await fireEvent.press(await screen.findByTestId('payment-history-row'));
    expect(screen.getByText('Plan 7')).toBeTruthy();
    expect(screen.getByText('unpaid')).toBeTruthy();
    expect(api.requestsOf('getProgramUserPackages')[0]?.body?.variables).toEqual({ programId: 'p-1' });
  });

  it('offers to load again after a failed load', async () => {
    api.answer('getProgramDetailById', { status: 500, body: 'down' });
    await openPage();
    await screen.findByTestId('program-lessons-failed');
    expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();
    // The working answer is put in place before the retry is pressed, so the page recovers through
    // that press and without being opened again.
    api.answer('getProgramDetailById', programAnswer());
    await fireEvent.press(screen.getByTestId('program-lessons-failed-retry'));
    expect(await screen.findByText('Adult Clinic')).toBeTruthy();
  });
});
