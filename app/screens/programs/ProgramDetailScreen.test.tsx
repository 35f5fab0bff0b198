/*
 * Exercises the program page inside a real native stack, with the core API, alerts and web view
 * replaced by fakes. Defaults are registered by operation name before each test; a test then
 * overrides the answers it cares about, renders, and checks the screen, the requests sent, the
 * current route or the useProgram store. The API fake, navigation ref and store live at module
 * level and are shared by the tests, so the setup has to run first. Answers must be in place
 * before rendering, since the page starts reading when it opens.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressThenTurn, settled } from '../../../test/async';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeProgramDetail, makeProgramLesson, makeRosterUser } from '../../../test/factories/programs';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { webViewFake } from '../../../test/fakes/webView';
import { renderWithApp } from '../../../test/render';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProgramDetail } from './documents';
import { DESCRIPTION_HEIGHT_SCRIPT } from './programDetail';
import { ProgramDetailScreen } from './ProgramDetailScreen';
import { useProgram } from './useProgram';
import { expectPrinted } from '../../../test/console';

// Jest's Babel plugin lifts this call above the imports, so the factory may not lean on imported
// names and fetches the library's own mock through requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator<AppStackParams>();
/**
 * One fake serves the whole suite; the client in core is taken from it again before each test.
 */
const api = serveCoreApi();
let core: ApolloClient;
/**
 * Gives the tests a handle outside the component tree, to open the page, go back and read the
 * current route, its params and its header options.
 */
const ref = createNavigationContainerRef<AppStackParams>();

/**
 * Fields not overridden keep the factory's values, and several tests lean on those: id p-1, the
 * name Adult Clinic, the facility Club 1 and a default method of CARD.
 */
const programAnswer = (overrides: Partial<ProgramDetail> = {}) => ({
  data: { program: makeProgramDetail(overrides) },
});
/**
 * The type name and id matter because Apollo's cache identifies objects by them. The id matches
 * the p-1 that renderDetail opens.
 */
const lessonsAnswer = (lessons: unknown[]) => ({
  data: {
    program: {
      __typename: 'Program',
      id: 'p-1',
      lessons: { __typename: 'ProgramLessons', programLessons: lessons },
    },
  },
});
/**
 * The store is expected to hold only amount and type, without __typename. Many tests wait for
 * exactly this pair as the sign that the fee has loaded.
 */
const feeAnswer = {
  data: { checkoutTechFeeConfiguration: { __typename: 'TechFee', amount: 4, type: 'percentual' } },
};
/**
 * The merge is shallow: a field such as ratings replaces the factory's whole value, while the
 * other user fields stay.
 */
const profileWith = (user: Record<string, unknown>) => {
  const profile = makeProfile();
  return { data: { profile: { ...profile, user: { ...profile.user, ...user } } } };
};

// The store is a module-level singleton, so values from one test would leak into the next without
// the reset. The answers here are the plain case: no sessions, a working fee, and a profile
// without changes.
beforeEach(() => {
  alertFake.install();
  webViewFake.reset();
  useProgram.getState().reset();
  api.answer('getProgramById', programAnswer());
  api.answer('getProgramLessons', lessonsAnswer([]));
  api.answer('getCheckoutTechFeeConfig', feeAnswer);
  // The passes are requested per facility; this default leaves 2 of 2 clinic passes and no
  // reservation passes.
  api.answer('getClinicAndReservationPasses', {
    data: {
      profile: {
        __typename: 'Profile',
        freePasses: {
          __typename: 'FreePasses',
          clinicPassesUsed: 0,
          clinicPassesAmount: 2,
          canHaveClinicPasses: true,
          remainingClinicPasses: 2,
          reservationPassesUsed: 0,
          reservationPassesAmount: 0,
          canHaveReservationPasses: false,
          remainingReservationPasses: 0,
        },
      },
    },
  });
  api.answer('getProfile', profileWith({}));
  core = api.client();
});

/**
 * The stack starts on Programs and only then navigates to the page, so goBack has a screen to
 * return to. The destinations are placeholders: the tests check where the page leads and with
 * which params, not what is drawn there.
 */
async function renderDetail() {
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Programs" component={PlaceholderScreen} />
        <Stack.Screen name="Program Detail" component={ProgramDetailScreen} />
        <Stack.Screen name="Program Detail Lessons" component={PlaceholderScreen} />
        <Stack.Screen name="Program Stack Navigator" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(() => ref.navigate('Program Detail', { programId: 'p-1' }));
}

/**
 * Lists the variables of each request in order. Comparing it with a one-element array therefore
 * also proves that no second request was sent.
 */
const variablesOf = (operation: string) =>
  api.requestsOf(operation).map((request) => request.body?.variables);
/**
 * Waits for the program only. The fee and the sessions arrive separately, so a test that depends
 * on them needs its own wait.
 */
const shown = () => settled(() => expect(screen.getByTestId('program-detail')).toBeTruthy());
/**
 * Waits for the button to exist before pressing, so it can be called straight after renderDetail.
 */
const book = async () => {
  await settled(() => expect(screen.getByTestId('program-book')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('program-book'));
};

describe('ProgramDetailScreen', () => {
  it('reads the program without the cache and fills the store with it, its fee and default method', async () => {
    api.answer(
      'getProgramById',
      programAnswer({
        availablePaymentMethods: [
          { name: 'Card', value: 'CARD' },
          { name: 'Account', value: 'ACCOUNT' },
        ],
      }),
    );
    // CARD comes first in the list, so ending on ACCOUNT shows that the member's own default wins
    // over the list order.
    api.answer('getProfile', profileWith({ defaultPaymentMethod: 'ACCOUNT' }));
    await renderDetail();
    await shown();
    // The fee request needs the facility id from the program, so this value settles later than the
    // page itself.
    await settled(() =>
      expect(useProgram.getState().values.techFee).toEqual({ amount: 4, type: 'percentual' }),
    );
    expect(useProgram.getState().program).toMatchObject({ id: 'p-1', name: 'Adult Clinic' });
    expect(useProgram.getState().values.paymentMethod).toBe('ACCOUNT');
    expect(variablesOf('getProgramById')).toEqual([{ programId: 'p-1' }]);
    expect(variablesOf('getCheckoutTechFeeConfig')).toEqual([{ facilityId: '1', origin: 'PROGRAM' }]);
    await settled(() => expect(variablesOf('getClinicAndReservationPasses')).toEqual([{ facilityId: '1' }]));
    expect(screen.getByText('Adult Clinic')).toBeTruthy();
    expect(screen.getByText('Club 1')).toBeTruthy();
    expect(ref.getCurrentOptions()).toMatchObject({ title: '', headerTintColor: '#ffffff' });
  });

  it('shows the failure and tries again when the program cannot be read', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('getProgramById', { data: null, errors: [{ message: 'down' }] });
    await renderDetail();
    await settled(() => expect(screen.getByTestId('program-detail-failed')).toBeTruthy());
    expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();
    // The answer is swapped before the retry is pressed, so the second request is the one that
    // succeeds.
    api.answer('getProgramById', programAnswer());
    await pressThenTurn(screen.getByTestId('program-detail-failed-retry'));
    await shown();
  });

  it('keeps the previous values when the fee fails and loads it again on request', async () => {
    expectPrinted('error', /Message: down/);
    // Seeded before rendering with values unlike the defaults, so the test can tell kept values
    // from freshly loaded ones. It also relies on opening the page not clearing the store.
    useProgram.getState().updateValues({ paymentMethod: 'ACCOUNT', techFee: { amount: 1, type: 'flat' } });
    api.answer('getCheckoutTechFeeConfig', { data: null, errors: [{ message: 'down' }] });
    await renderDetail();
    await settled(() => expect(screen.getByTestId('program-fee-failed')).toBeTruthy());
    expect(useProgram.getState().values).toMatchObject({
      paymentMethod: 'ACCOUNT',
      techFee: { amount: 1, type: 'flat' },
    });
    api.answer('getCheckoutTechFeeConfig', feeAnswer);
    await fireEvent.press(screen.getByTestId('program-fee-failed-retry'));
    await settled(() =>
      expect(useProgram.getState().values.techFee).toEqual({ amount: 4, type: 'percentual' }),
    );
    expect(screen.queryByTestId('program-fee-failed')).toBeNull();
    // Method and fee move together: both stay at the seeded values while the fee fails, and both
    // are replaced once it loads, ACCOUNT by CARD and the flat 1 by the percentual 4.
    expect(useProgram.getState().values.paymentMethod).toBe('CARD');
  });

  it('takes no booking while the fee has not loaded, and takes it once "Try again" loaded the fee', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('getCheckoutTechFeeConfig', { data: null, errors: [{ message: 'down' }] });
    await renderDetail();
    await settled(() => expect(screen.getByTestId('program-fee-failed')).toBeTruthy());
    // The disabled state is read from accessibilityState, so the button is present but takes no
    // press. After the retry the same button must report disabled as false.
    expect(screen.getByTestId('program-book').props.accessibilityState).toMatchObject({ disabled: true });

    api.answer('getCheckoutTechFeeConfig', feeAnswer);
    await fireEvent.press(screen.getByTestId('program-fee-failed-retry'));
    await settled(() => expect(screen.queryByTestId('program-fee-failed')).toBeNull());
    expect(screen.getByTestId('program-book').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('resets the store when the page closes', async () => {
    await renderDetail();
    // Waiting for the fee makes sure there is something to clear, so the empty objects below can't
    // be mere starting values.
    await settled(() =>
      expect(useProgram.getState().values.techFee).toEqual({ amount: 4, type: 'percentual' }),
    );
    await act(() => ref.goBack());
    expect(useProgram.getState().program).toEqual({});
    expect(useProgram.getState().values.techFee).toEqual({});
  });

  it('shows instructors, the rating rule, ages and the plan prices of a plan-sold program', async () => {
    // Both price lists are filled on purpose. The program keeps the factory's price type, under
    // which the plan prices show and the Drop-in session price must not.
    api.answer(
      'getProgramById',
      programAnswer({
        teachers: [{ id: 't-1', name: 'Marta Coach' }],
        ratingProvider: 'NTRP',
        minRating: 3,
        maxRating: 4.5,
        zmrVerified: true,
        minAge: 18,
        maxAge: 65,
        allPrices: [
          { id: 'pr-1', name: '8 sessions', price: 1200, halfDayText: 'Mornings' },
          { id: 'pr-2', name: 'Monthly', price: 90, halfDayText: null },
        ],
        individualLessonPrices: [{ id: 'ip-1', name: 'Drop-in', price: 25 }],
      }),
    );
    await renderDetail();
    await shown();
    // Narrowed to the info block, so a matching text elsewhere on the page cannot satisfy these
    // checks. Expected formatting includes 1200 as $1,200.00 and Mornings in capitals.
    const info = within(screen.getByTestId('program-info'));
    expect(info.getByText('Marta Coach')).toBeTruthy();
    expect(info.getByText('INSTRUCTOR')).toBeTruthy();
    expect(info.getByText('3 / 4.5')).toBeTruthy();
    expect(info.getByText('Ages 18 - 65')).toBeTruthy();
    expect(info.getByText('$1,200.00')).toBeTruthy();
    expect(info.getByText('MORNINGS')).toBeTruthy();
    expect(info.getByText('$90.00')).toBeTruthy();
    expect(info.queryByText('Drop-in')).toBeNull();
  });

  // The counterpart of the test above: the same Drop-in price of 25 is listed as soon as the price
  // type is INDIVIDUAL.
  it('lists the session prices of a program sold per session', async () => {
    api.answer(
      'getProgramById',
      programAnswer({
        lessonsPriceType: 'INDIVIDUAL',
        individualLessonPrices: [{ id: 'ip-1', name: 'Drop-in', price: 25 }],
      }),
    );
    await renderDetail();
    await shown();
    expect(screen.getByText('Drop-in')).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
  });

  // Each row holds a button, the program fields that make it appear, and the params it must send.
  // Only the pending payment row adds showPayPending, which ProgramDetailLessonsScreen reads to
  // open the payment page by itself.
  it.each([
    [
      'program-next-session-button',
      {
        userNextLesson: {
          id: 'l-1',
          date: '2026-03-12',
          formattedHourStart: '9:00',
          formattedHourEnd: '10:00',
        },
      },
      { programId: 'p-1' },
    ],
    ['program-reschedule-button', { userUnasignedPackages: [{ id: 'pk-1' }] }, { programId: 'p-1' }],
    [
      'program-pay-pending-button',
      { userPendingPaymentPackages: 2 },
      { programId: 'p-1', showPayPending: true },
    ],
  ])('%s opens the member program page with %j', async (button, overrides, params) => {
    api.answer('getProgramById', programAnswer(overrides as Partial<ProgramDetail>));
    await renderDetail();
    await shown();
    await fireEvent.press(screen.getByTestId(button));
    // toMatchObject compares only the listed keys, so an additional param on the first two rows
    // would go unnoticed here.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Program Detail Lessons', params });
  });

  // Relies on the factory program carrying none of the three fields used in the table above.
  it('shows none of the reminders without a next session, unassigned packages or pending payments', async () => {
    await renderDetail();
    await shown();
    expect(screen.queryByTestId('program-next-session')).toBeNull();
    expect(screen.queryByTestId('program-reschedule')).toBeNull();
    expect(screen.queryByTestId('program-pay-pending')).toBeNull();
  });

  it('shows the upcoming sessions and the roster of one in a dialog', async () => {
    // The two sessions differ in what matters: l-1 has a coach and two players, while l-2 is full,
    // has no teachers and keeps the factory's roster, which the last check expects to be empty.
    api.answer(
      'getProgramLessons',
      lessonsAnswer([
        makeProgramLesson('l-1', {
          userStatus: 'BOOKED',
          roster: [makeRosterUser('u-1'), makeRosterUser('u-2')],
        }),
        makeProgramLesson('l-2', { teachers: [], userStatus: 'FULL' }),
      ]),
    );
    await renderDetail();
    await settled(() => expect(screen.getByTestId('program-lesson-l-1')).toBeTruthy());
    expect(variablesOf('getProgramLessons')).toEqual([{ programId: 'p-1', upcoming: true }]);
    expect(screen.getByText('Upcoming sessions')).toBeTruthy();
    expect(within(screen.getByTestId('program-lesson-l-1')).getByText('M. Coach')).toBeTruthy();
    expect(within(screen.getByTestId('program-lesson-l-2')).getByText('FULL')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('program-lesson-l-1-roster'));
    expect(screen.getByTestId('program-roster-player-u-1')).toBeTruthy();
    expect(screen.getByTestId('program-roster-player-u-2')).toBeTruthy();
    expect(screen.getByText('WED, MAR 11 | 09:00 AM - 10:00 AM')).toBeTruthy();
    // The first dialog is closed before the second opens, so the message about no registered
    // players can only belong to l-2.
    await fireEvent.press(screen.getByTestId('program-roster-cancel'));
    expect(screen.queryByTestId('program-roster')).toBeNull();
    await fireEvent.press(screen.getByTestId('program-lesson-l-2-roster'));
    expect(screen.getByText('There are no players registered in this session yet.')).toBeTruthy();
  });

  it('offers no roster button when the program keeps its rosters to itself', async () => {
    api.answer('getProgramById', programAnswer({ viewRoster: false }));
    api.answer('getProgramLessons', lessonsAnswer([makeProgramLesson('l-1')]));
    await renderDetail();
    // The session has to be on screen first; otherwise the missing roster button would prove
    // nothing.
    await settled(() => expect(screen.getByTestId('program-lesson-l-1')).toBeTruthy());
    expect(screen.queryByTestId('program-lesson-l-1-roster')).toBeNull();
  });

  it('says the sessions could not be read, in place of the section, and reads them again on request', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('getProgramLessons', { data: null, errors: [{ message: 'down' }] });
    await renderDetail();
    await shown();
    // The section has separate loading, failed and loaded states. Once the failure shows, neither
    // of the other two may be present.
    await settled(() => expect(screen.getByTestId('program-sessions-failed')).toBeTruthy());
    expect(screen.queryByTestId('program-sessions-loading')).toBeNull();
    expect(screen.queryByTestId('program-sessions')).toBeNull();

    api.answer('getProgramLessons', lessonsAnswer([makeProgramLesson('l-1')]));
    await pressThenTurn(screen.getByTestId('program-sessions-failed-retry'));
    await settled(() => expect(screen.getByTestId('program-lesson-l-1')).toBeTruthy());
    expect(screen.queryByTestId('program-sessions-failed')).toBeNull();
    // Two equal entries mean the first read and one retry, with no further automatic request.
    expect(variablesOf('getProgramLessons')).toEqual([
      { programId: 'p-1', upcoming: true },
      { programId: 'p-1', upcoming: true },
    ]);
  });

  it('leaves the section out when the program has no upcoming sessions', async () => {
    await renderDetail();
    await shown();
    // Both waits are needed. Before the request is sent, or while it is still running, the section
    // is absent anyway and the checks below would pass too early.
    await settled(() => expect(variablesOf('getProgramLessons')).toHaveLength(1));
    await settled(() => expect(screen.queryByTestId('program-sessions-loading')).toBeNull());
    expect(screen.queryByTestId('program-sessions')).toBeNull();
    expect(screen.queryByTestId('program-sessions-failed')).toBeNull();
  });

  describe('the description', () => {
    // Flattening merges a style array into one object; the height stays undefined until the page
    // has been measured.
    const heightOf = () => StyleSheet.flatten(screen.getByTestId('program-description').props.style).height;

    it('measures its page once loaded and takes the posted height, bounded', async () => {
      api.answer('getProgramById', programAnswer({ description: '<p>Bring water</p>' }));
      await renderDetail();
      await settled(() => expect(screen.getByTestId('program-description')).toBeTruthy());
      expect(heightOf()).toBeUndefined();
      // The script may only be injected after the page has loaded, and the exact array shows that
      // it ran once.
      await act(() => webViewFake.finishLoading());
      expect(webViewFake.injected).toEqual([DESCRIPTION_HEIGHT_SCRIPT]);
      // A posted 60 gives the minimum of 150, 400 gives 440, and 99999999 stops at 10040. The last
      // two fit an added 40 on a height capped at 10000.
      await act(() => webViewFake.postMessage('60'));
      expect(heightOf()).toBe(150);
      await act(() => webViewFake.postMessage('400'));
      expect(heightOf()).toBe(440);
      // Messages that are not a positive number are ignored, so the earlier 440 must survive all
      // three.
      await act(() => webViewFake.postMessage('NaN'));
      await act(() => webViewFake.postMessage('-20'));
      await act(() => webViewFake.postMessage('{"go":"https://evil.test"}'));
      expect(heightOf()).toBe(440);
      await act(() => webViewFake.postMessage('99999999'));
      expect(heightOf()).toBe(10040);
    });

    // Covers empty markup, blank text and null: a description with nothing to read gets no web
    // view at all.
    it.each([['<p></p>'], ['   '], [null]])('is left out for %j', async (description) => {
      api.answer('getProgramById', programAnswer({ description }));
      await renderDetail();
      await shown();
      expect(screen.queryByTestId('program-description')).toBeNull();
    });
  });

  describe('the booking gate', () => {
    it('has no booking bar when the program cannot be booked in the app', async () => {
      api.answer('getProgramById', programAnswer({ publicBooking: false }));
      await renderDetail();
      await shown();
      expect(screen.queryByTestId('program-book')).toBeNull();
    });

    it('names the category on the button and opens the plan step, clearing the choices but keeping fee and method', async () => {
      await renderDetail();
      // The booking button stays disabled without a fee, so the fee has to be in the store before
      // the press.
      await settled(() =>
        expect(useProgram.getState().values.techFee).toEqual({ amount: 4, type: 'percentual' }),
      );
      // Fills every choice a previous booking could leave behind. The casts allow stubs holding
      // just an id, as the test looks only at whether the values are cleared.
      await act(() =>
        useProgram.getState().updateValues({
          child: { id: 'k-1' } as never,
          lessons: [makeProgramLesson('l-9')],
          package: { id: 'pr-1' } as never,
          paymentCard: { id: 'card-1' } as never,
          lessonDays: ['MONDAY'],
          freePasses: ['l-9'],
        }),
      );
      expect(within(screen.getByTestId('program-book')).getByText('BOOK THIS ADULTS')).toBeTruthy();
      await book();
      expect(ref.getCurrentRoute()?.name).toBe('Program Stack Navigator');
      // The nested navigator is a placeholder here, so the first step is read from the params of
      // the last route instead of from the current route.
      expect(ref.getRootState()?.routes.at(-1)?.params).toEqual({
        screen: 'Program Book Package',
        params: { showCancelButton: true },
      });
      // Child, lessons, package and card are emptied, while lesson days and free passes stay along
      // with the method and fee.
      expect(useProgram.getState().values).toMatchObject({
        child: null,
        lessons: [],
        package: null,
        paymentCard: null,
        lessonDays: ['MONDAY'],
        freePasses: ['l-9'],
        paymentMethod: 'CARD',
        techFee: { amount: 4, type: 'percentual' },
      });
      expect(alertFake.alerts).toEqual([]);
    });

    // The first row has the same verification and range fields that stop a member in the next
    // test. For a children's program they do not block the member; the child step opens instead.
    it.each([
      [
        { forChildren: true, zmrVerified: true, ratingProvider: 'NTRP', minRating: 5, maxRating: 6 },
        'Program Book Child',
      ],
      [{ lessonsPriceType: 'INDIVIDUAL' }, 'Program Book Individual Date'],
    ])('opens the right first step for %j', async (overrides, step) => {
      api.answer('getProgramById', programAnswer(overrides as Partial<ProgramDetail>));
      await renderDetail();
      await book();
      expect(ref.getRootState()?.routes.at(-1)?.params).toMatchObject({ screen: step });
    });

    // The program also sets a rating range, yet the single alert is about verification, so that
    // check comes before the range.
    it('stops an unverified member at a verified-only program', async () => {
      api.answer(
        'getProgramById',
        programAnswer({ zmrVerified: true, ratingProvider: 'NTRP', minRating: 5, maxRating: 6 }),
      );
      await renderDetail();
      await book();
      expect(alertFake.texts()).toEqual([['', 'ZMR verified players only']]);
      expect(ref.getCurrentRoute()?.name).toBe('Program Detail');
    });

    it('stops a member out of range with the range as title and their rating in the message', async () => {
      api.answer('getProgramById', programAnswer({ ratingProvider: 'NTRP', minRating: 4, maxRating: 5 }));
      // Singles at 4.5 would fit the 4 to 5 range and doubles at 3.5 does not. The expected
      // message quotes 3.5, so the doubles rating is the one that counts for this program.
      const rated = profileWith({
        ratings: [
          {
            __typename: 'Rating',
            id: 'r-1',
            provider: 'NTRP',
            externalUserId: null,
            single: 4.5,
            double: 3.5,
            singleVerified: false,
            doubleVerified: false,
            singlesStatus: null,
            doublesStatus: null,
          },
        ],
      });
      api.answer('getProfile', rated);
      await renderDetail();
      await settled(() =>
        expect(useProgram.getState().values.techFee).toEqual({ amount: 4, type: 'percentual' }),
      );
      await book();
      expect(alertFake.texts()).toEqual([
        ['4 / 5', 'Your rating (3.5) does not have the required qualification to reserve this program.'],
      ]);
      // The member must still be on the page, since a refused booking shows the alert and
      // navigates nowhere.
      expect(ref.getCurrentRoute()?.name).toBe('Program Detail');
    });
  });
});
