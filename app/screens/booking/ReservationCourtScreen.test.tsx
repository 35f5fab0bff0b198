/**
 * @jest-environment ./test/environments/deviceTimeZone.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
// The device sits in Tokyo and the club in New York: days and openings are the club's.
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { fixClock, fixClockAndIntervals } from '../../../test/clock';
import {
  answerCourtStep,
  renderCourtStep,
  type CourtStepScript,
  type RulesTable,
} from '../../../test/courtStepHarness';
import { at, makeRulesAnswer, makeSlot } from '../../../test/factories/booking';
import { courtsAnswer, makeDaySlots, slotsAnswer } from '../../../test/factories/courtStep';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { hapticsFake } from '../../../test/fakes/haptics';
import type * as RenderCountsModule from '../../../test/renderCounts';
import { renderCounts } from '../../../test/renderCounts';
import type { BookFacility } from '../../api/documents/bookingSetup';
import { GET_CLINIC_AND_RESERVATION_PASSES } from '../../api/documents/payments';
import { i18n } from '../../i18n';
import type * as ListOfDatesModule from './ListOfDates';
import type * as ListOfKindsModule from './ListOfKinds';
import type * as ListOfSurfacesModule from './ListOfSurfaces';
import type * as ListOfTimesModule from './ListOfTimes';
import type * as BottomBarModule from './ReservationCourtBottomBar';
import { useReservationCourt } from './useReservationCourt';

// Each picker, the grid and the bottom bar count their drawings, drawing exactly as before.
jest.mock('./ListOfKinds', () => {
  // The factory loads the real module and the counter itself, because jest.mock is hoisted above
  // the imports and may not use variables bound outside the factory. The type-only imports vanish
  // at run time, so they are no obstacle.
  const actual = jest.requireActual<typeof ListOfKindsModule>('./ListOfKinds');
  const { countRenders } = jest.requireActual<typeof RenderCountsModule>('../../../test/renderCounts');
  return { ...actual, ListOfKinds: countRenders('ListOfKinds', actual.ListOfKinds) };
});
jest.mock('./ListOfDates', () => {
  const actual = jest.requireActual<typeof ListOfDatesModule>('./ListOfDates');
  const { countRenders } = jest.requireActual<typeof RenderCountsModule>('../../../test/renderCounts');
  return { ...actual, ListOfDates: countRenders('ListOfDates', actual.ListOfDates) };
});
jest.mock('./ListOfSurfaces', () => {
  const actual = jest.requireActual<typeof ListOfSurfacesModule>('./ListOfSurfaces');
  const { countRenders } = jest.requireActual<typeof RenderCountsModule>('../../../test/renderCounts');
  return { ...actual, ListOfSurfaces: countRenders('ListOfSurfaces', actual.ListOfSurfaces) };
});
jest.mock('./ListOfTimes', () => {
  const actual = jest.requireActual<typeof ListOfTimesModule>('./ListOfTimes');
  const { countRenders } = jest.requireActual<typeof RenderCountsModule>('../../../test/renderCounts');
  return { ...actual, ListOfTimes: countRenders('ListOfTimes', actual.ListOfTimes) };
});
jest.mock('./ReservationCourtBottomBar', () => {
  const actual = jest.requireActual<typeof BottomBarModule>('./ReservationCourtBottomBar');
  const { countRenders } = jest.requireActual<typeof RenderCountsModule>('../../../test/renderCounts');
  return {
    ...actual,
    ReservationCourtBottomBar: countRenders('ReservationCourtBottomBar', actual.ReservationCourtBottomBar),
  };
});

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to this variable. It is an
 * object, filled before each test, so that the factory can run once while the client changes.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  // The spread makes a plain copy of the real exports, whose client is then replaced by a getter.
  // Reading mockCore.client at each access gives a test its own client, where a copied value would
  // stay at whatever it was when the factory ran.
  const mocked = { ...jest.requireActual('../../api/client') };
  // The booking rules reach the server through the app's core client: here, one on the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

// 10:00 in New York: reservations run to the 12th, priority requests from the 12th to the 14th.
const MORNING = '2026-06-10T10:00:00-04:00';

const store = () => useReservationCourt.getState();

// Hard court: two players to start, 1 to 4 allowed. Clay: four to start, a day shorter. Lessons: clay only.
const RULES: RulesTable = (variables) => {
  // The kind is tested before the surface, so a lesson on clay gets the lesson rules and not the
  // four players of the clay branch.
  if (variables.kindForBooking === 'LESSON') {
    return { minimumTimeSlotsAllowedToBook: 0, advancedBookingRules: { availableSurfaces: ['CLAY'] } };
  }
  // With 24 hours ahead and the clock at 10:00 on the 10th, clay offers the 10th and the 11th. The
  // 12th, open on hard court, is out of reach, and the cascade tests rely on that.
  if (variables.surface === 'CLAY') {
    return {
      minimumTimeSlotsAllowedToBook: 0,
      advancedBookingRules: {
        initialPlayerQuantitySelected: 4,
        amountOfMaxHoursPriorToBook: 24,
        minRating: 3,
        maxRating: 6,
        ratingProviderBySurface: 'NTRP',
      },
    };
  }
  // This is the answer for whatever is left, including a priority request, which asks with a null
  // surface.
  return { minimumTimeSlotsAllowedToBook: 0, advancedBookingRules: { minPlayersQuantityToBook: 1 } };
};

const api = serveCoreApi();
let script: CourtStepScript;

beforeEach(async () => {
  // This stops the date alone as far as most tests need; the countdown test calls
  // fixClockAndIntervals in its place to drive intervals by hand.
  fixClock(MORNING);
  mockCore.client = api.client();
  alertFake.install();
  hapticsFake.reset();
  await i18n.changeLanguage('en');
  // Several tests provoke failed answers on purpose. Silencing the console also hides React's own
  // warnings, so remove these two spies when looking into a test that misbehaves.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Answers still held are let go before the clock and the spies are put back, so that no request
  // stays pending into the next test. The optional call covers a test that failed before it had a
  // script.
  await script?.releaseAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The store lives at module level and outlasts the rendered screen, so choices made in one test
  // would otherwise be the starting state of the next.
  act(() => store().reset());
});

/**
 * The one rating comes from a different provider than the clay rules name, which is why the
 * surface test expects ratingByProvider to be undefined after the move to clay.
 */
const NY_RATINGS = [
  {
    __typename: 'Rating',
    id: 'r1',
    provider: 'DUPR' as const,
    externalUserId: null,
    single: 3.5,
    singleVerified: false,
    double: 4,
    doubleVerified: false,
    singlesStatus: 'ACTIVE' as const,
    doublesStatus: 'ACTIVE' as const,
  },
];

/**
 * Returns as soon as the screen is rendered, possibly with requests still under way. Tests that
 * look at the loading state or at the order of writes need this one; the others use
 * openLoadedStep.
 */
async function openStep({
  facility = {},
  rules = RULES,
  withProfile = true,
}: { facility?: Partial<BookFacility>; rules?: RulesTable; withProfile?: boolean } = {}) {
  // The answers must be in place before rendering, since the screen starts its requests when it
  // mounts.
  script = answerCourtStep(api, { facility, rules, profile: { ratings: NY_RATINGS } });
  const view = await renderCourtStep(mockCore.client!, { withProfile });
  return view;
}

async function openLoadedStep(options: Parameters<typeof openStep>[0] = {}) {
  const view = await openStep(options);
  // The grid appears after the facility, the rules and the slots have come in, so its presence
  // marks the end of the set-up. A test with an empty day has no grid to wait for and must render
  // the step itself.
  await screen.findByTestId('times-grid');
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressTime = (time: string) => press(`time-${at(time)}`);
const next = () => press('court-step-next');
const lastAlert = () => alertFake.last()?.message;
const values = () => store().values;

describe('ReservationCourtScreen set-up', () => {
  it('writes the facility, then the values with the payment method, then the rules', async () => {
    const writes: string[] = [];
    // Subscribing before the render catches the first write. A part counts as written when its
    // reference changes, even if its contents are equal.
    const unsubscribe = useReservationCourt.subscribe((state, before) => {
      for (const part of ['facility', 'values', 'rules'] as const) {
        if (state[part] !== before[part]) writes.push(part);
      }
    });
    try {
      await openStep({
        facility: {
          paymentMethodsForPlayers: [
            { name: 'Card', value: 'CARD' },
            { name: 'Account', value: 'ACCOUNT' },
          ],
        },
      });
      // Slot answers are held from this point, and the check below looks at the first three
      // writes, so later loads have no say in the result.
      script.slots.holdFromNow();
      await settled(() => expect(writes.length).toBeGreaterThanOrEqual(3));
    } finally {
      unsubscribe();
    }
    expect(writes.slice(0, 3)).toEqual(['facility', 'values', 'rules']);
    // The profile in openStep passes ratings and no payment method, and the expected CARD is the
    // first entry of the club's list. The next test shows the profile's own choice winning.
    expect(values()).toMatchObject({
      kind: 'RESERVATION',
      surface: 'HARD_COURT',
      date: '2026-06-10',
      numberOfPlayers: 2,
      paymentMethod: 'CARD',
      players: [expect.objectContaining({ id: '5', positionalId: '5_0' })],
    });
  });

  // ACCOUNT comes second in the club's list, so a step that simply took the first entry would fail
  // here.
  it("picks the user's own payment method when the club offers it", async () => {
    script = answerCourtStep(api, {
      facility: {
        paymentMethodsForPlayers: [
          { name: 'Card', value: 'CARD' },
          { name: 'Account', value: 'ACCOUNT' },
        ],
      },
      rules: RULES,
      profile: { defaultPaymentMethod: 'ACCOUNT' },
    });
    await renderCourtStep(mockCore.client!);
    await screen.findByTestId('times-grid');
    expect(values().paymentMethod).toBe('ACCOUNT');
  });

  it('warms the free passes cache-first and does not wait for them', async () => {
    // The passes are held before the step opens and released at the very end. That the grid shows
    // up in between proves the set-up does not wait for them.
    const releasePasses = api.hold('getClinicAndReservationPasses');
    await openLoadedStep();
    expect(api.requestsOf('getClinicAndReservationPasses')[0]?.body?.variables).toEqual({ facilityId: '7' });
    expect(screen.getByTestId('kind-RESERVATION')).toBeOnTheScreen();
    releasePasses();
  });

  it('does not ask for passes already in the cache', async () => {
    // The variables must equal those the step asks with, or the cache would treat the entry as
    // another query. A null freePasses is still a complete result for Apollo, so nothing is left
    // to fetch.
    mockCore.client!.writeQuery({
      query: GET_CLINIC_AND_RESERVATION_PASSES,
      variables: { facilityId: '7' },
      data: { profile: { freePasses: null } },
    });
    await openLoadedStep();
    expect(api.requestsOf('getClinicAndReservationPasses')).toHaveLength(0);
  });

  it('shows the placeholders while loading, with a menu of Cancel alone', async () => {
    // The facility is held first, and openStep is used because openLoadedStep would wait for a
    // grid that cannot come until the release.
    const release = api.hold('getFacilityById');
    await openStep();
    expect(screen.getAllByTestId('kind-placeholder')).toHaveLength(4);
    expect(screen.getAllByTestId('date-placeholder')).toHaveLength(4);
    expect(screen.getAllByTestId('surface-placeholder')).toHaveLength(2);
    expect(screen.getAllByTestId('time-placeholder')).toHaveLength(8);
    expect(screen.getByTestId('court-number-of-players-menu').props.actions).toEqual([
      { title: 'Cancel', destructive: true },
    ]);
    release();
    await screen.findByTestId('times-grid');
  });

  it('resets the store when the player leaves with Cancel', async () => {
    await openLoadedStep();
    await pressTime('8:00');
    // Waiting for the court makes sure there is a full set of choices to clear, and that no court
    // answer is still on its way when Cancel is pressed.
    await settled(() => expect(values().court).not.toBeNull());
    await press('court-step-cancel');
    await screen.findByTestId('Home');
    expect(values()).toMatchObject({ kind: 'RESERVATION', date: '', times: [], court: null, players: [] });
    expect(store().facility.availableTimes).toEqual([]);
    expect(store().rules).toEqual({});
  });

  it('drops a rules answer that arrives after the player has left', async () => {
    await openLoadedStep();
    // Holding starts after the set-up, so the one held answer belongs to the lesson and the
    // initial load goes through normally.
    script.rules.holdFromNow();
    await press('kind-LESSON');
    await settled(() => expect(script.rules.held).toHaveLength(1));
    await press('court-step-cancel');
    await screen.findByTestId('Home');
    // The answer lands when the store has already been reset. Applying it would put rules and a
    // surface into the empty store, where the next booking would find them.
    await script.rules.held[0]!.answer({ data: { facility: makeRulesAnswer() } });
    expect(store().values).toMatchObject({ kind: 'RESERVATION', surface: '', date: '', players: [] });
    expect(store().rules).toEqual({});
    expect(alertFake.alerts).toEqual([]);
  });

  it('shows what went wrong when the set-up fails, and "Try again" loads it again', async () => {
    script = answerCourtStep(api, { rules: RULES });
    api.answer('getFacilityById', { data: null, errors: [{ message: 'down' }] });
    await renderCourtStep(mockCore.client!);
    await screen.findByText('Something went wrong, please try again later');
    expect(screen.queryByTestId('court-step-bottom-bar')).toBeNull();

    // Scripting the answers again replaces the failing one before the retry. Without it "Try
    // again" would meet the same error.
    answerCourtStep(api, { rules: RULES });
    await fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('times-grid');
    // One request is the failed set-up and the other the retry, so the failure by itself triggers
    // no further attempt.
    expect(api.requestsOf('getFacilityById')).toHaveLength(2);
    expect(values().surface).toBe('HARD_COURT');
  });

  it('shows the failure when the profile cannot be read', async () => {
    script = answerCourtStep(api, { rules: RULES });
    api.answer('getProfile', { data: null, errors: [{ message: 'signed out' }] });
    await renderCourtStep(mockCore.client!, { withProfile: false });
    await screen.findByText('Something went wrong, please try again later');
    // The set-up stops at the profile: with no user to book for, the facility is not asked for at
    // all.
    expect(api.requestsOf('getFacilityById')).toHaveLength(0);
  });
});

describe('ReservationCourtScreen header', () => {
  it('opens the calendar with the court the player tapped last', async () => {
    await openLoadedStep();
    await pressTime('8:00');
    // The step has already picked a court by itself for the chosen time. Tapping the second one
    // shows that the calendar gets the player's choice and not the automatic one.
    await screen.findByTestId('court-2');
    await press('court-2');
    await press('court-step-calendar');
    const params = JSON.parse(screen.getByTestId('View Calendar').props.accessibilityHint);
    expect(params).toEqual({ courtId: '2', surface: 'HARD_COURT', date: '2026-06-10', kind: 'RESERVATION' });
  });

  it('passes no court before one is chosen', async () => {
    await openLoadedStep();
    await press('court-step-calendar');
    const params = JSON.parse(screen.getByTestId('View Calendar').props.accessibilityHint);
    // The parameter has to be an explicit null; a missing one would be undefined and fail this
    // check.
    expect(params.courtId).toBeNull();
  });

  it('has no calendar button where the club shows no calendar', async () => {
    await openLoadedStep({ facility: { allowCalendarView: false } });
    expect(screen.queryByTestId('court-step-calendar')).toBeNull();
  });

  it('has no calendar button for a priority request', async () => {
    await openLoadedStep({ facility: { acceptFutureRequest: true } });
    // The button is checked before the switch, so that its absence afterwards can be put down to
    // the kind and not to the club's settings.
    expect(screen.getByTestId('court-step-calendar')).toBeOnTheScreen();
    await press('kind-REQUEST');
    await settled(() => expect(screen.queryByTestId('court-step-calendar')).toBeNull());
  });
});

describe('ReservationCourtScreen cascade', () => {
  it('a kind: its rules, days and surfaces, and a lesson takes no players', async () => {
    await openLoadedStep();
    await pressTime('8:00');
    await settled(() => expect(values().court).not.toBeNull());

    await press('kind-LESSON');
    // The kind is checked without waiting because it changes on the tap itself. The surface
    // follows once the rules have answered, hence the wait on the next line.
    expect(values().kind).toBe('LESSON');
    await settled(() => expect(values().surface).toBe('CLAY'));
    // Tried on the first surface shown, then on the one lessons are given on.
    expect(script.rules.received.slice(-2)).toMatchObject([
      { kindForBooking: 'LESSON', surface: 'HARD_COURT' },
      { kindForBooking: 'LESSON', surface: 'CLAY' },
    ]);
    expect(values()).toMatchObject({
      date: '2026-06-10',
      numberOfPlayers: 1,
      court: null,
      times: [],
      players: [],
    });
    // The first lesson answer allows clay alone, so the hard court on screen is not valid and the
    // rules are asked again for clay. The surface list is narrowed to match.
    expect(store().facility.availableSurfaces).toEqual([{ label: 'CLAY', value: 'CLAY' }]);
    expect(store().facility.availableCourts).toEqual([]);
    expect(screen.queryByTestId('court-number-of-players')).toBeNull();
  });

  it('a kind other than a lesson puts the booking user back as the first player', async () => {
    await openLoadedStep();
    await press('kind-LESSON');
    await settled(() => expect(values().surface).toBe('CLAY'));
    await press('kind-RESERVATION');
    await settled(() => expect(values().players).toHaveLength(1));
    expect(values().players[0]).toMatchObject({ id: '5', positionalId: '5_0', team: '', isGuest: false });
    // The rules are asked for the surface chosen at that moment, which is still the clay left by
    // the lesson, and not for the club's first surface.
    expect(script.rules.received.at(-1)).toMatchObject({ kindForBooking: 'RESERVATION', surface: 'CLAY' });
  });

  it('"REQUEST": its days, one player without a rating, no surface; times and court stay', async () => {
    await openLoadedStep({ facility: { acceptFutureRequest: true } });
    await pressTime('8:00');
    await settled(() => expect(values().court).not.toBeNull());
    // These are kept for comparison after the switch. Unlike the other kinds, a request leaves the
    // chosen times and court in the store.
    const { times, court } = values();

    await press('kind-REQUEST');
    await settled(() => expect(values().date).toBe('2026-06-12'));
    expect(values()).toMatchObject({ kind: 'REQUEST', numberOfPlayers: 1, times, court });
    expect(values().surface).toBeUndefined();
    // A request sets ratingByProvider to null, whereas the move to clay leaves it undefined. The
    // tests tell the two apart, so one should not be swapped for the other.
    expect(values().players).toEqual([expect.objectContaining({ id: '5', ratingByProvider: null })]);
    expect(script.rules.received.at(-1)).toMatchObject({ kindForBooking: 'REQUEST', surface: null });
    expect(store().facility.availableDates.map((day) => day.value)).toEqual([
      '2026-06-12',
      '2026-06-13',
      '2026-06-14',
    ]);
    expect(screen.queryByTestId('list-of-times')).toBeNull();
    expect(screen.getByTestId('request-users')).toBeOnTheScreen();
  });

  it('a date: times and court emptied at once', async () => {
    await openLoadedStep();
    await pressTime('8:00');
    await settled(() => expect(values().court).not.toBeNull());
    // The new day's slots are held, and the expectations follow the tap with no wait, so the
    // choices must be emptied by the tap itself and not by the answer.
    script.slots.holdFromNow();
    await press('date-2026-06-11');
    expect(values()).toMatchObject({ date: '2026-06-11', times: [], court: null });
    expect(store().facility.availableCourts).toEqual([]);
  });

  it('a surface: the count and players of its rules, and the date kept while still offered', async () => {
    await openLoadedStep();
    await press('date-2026-06-11');
    // The store is filled directly with values that differ from what the clay rules give, so that
    // each reset further down is visible.
    act(() => store().updateValues({ numberOfPlayers: 3, gameMatch: true, score: true }));
    act(() => store().updateValue('players', [...values().players, { ...values().players[0]!, id: '12' }]));
    await pressTime('8:00');

    await press('surface-CLAY');
    // The surface, times and court change on the tap. The count, players and match settings wait
    // for the rules, which is why they are checked after the wait.
    expect(values()).toMatchObject({ surface: 'CLAY', times: [], court: null });
    // The 4 is initialPlayerQuantitySelected of the clay rules, replacing the 3 set above, and
    // their minRating and maxRating become the range [3, 6]. The second player is dropped and the
    // booking user stays.
    await settled(() => expect(values().numberOfPlayers).toBe(4));
    expect(values()).toMatchObject({
      date: '2026-06-11',
      score: false,
      gameMatch: false,
      gameMatchRating: [3, 6],
      players: [expect.objectContaining({ id: '5' })],
    });
    expect(values().players).toHaveLength(1);
    expect(values().players[0]!.ratingByProvider).toBeUndefined();
    expect(store().facility.availableDates.map((day) => day.value)).toEqual(['2026-06-10', '2026-06-11']);
  });

  it('a surface that no longer offers the date moves to its first day', async () => {
    await openLoadedStep();
    // The 12th is on offer for hard court but not for clay, which ends on the 11th, so the date
    // falls back to the first clay day, the 10th.
    await press('date-2026-06-12');
    await press('surface-CLAY');
    await settled(() => expect(values().date).toBe('2026-06-10'));
  });

  it('a number of players from the light menu keeps the times and the court', async () => {
    await openLoadedStep();
    await pressTime('8:00');
    await settled(() => expect(values().court).not.toBeNull());
    const { times, court, players } = values();
    expect(screen.getByTestId('court-number-of-players-label')).toHaveTextContent('Number of Players (2)');
    expect(
      screen.getByTestId('court-number-of-players-menu').props.actions.map((a: { title: string }) => a.title),
    ).toEqual(['1', '2', '3', '4', 'Cancel']);
    expect(screen.getByTestId('court-number-of-players-menu').props.themeVariant).toBe('light');

    // The menu reports a position counted from 0, so index 3 is the entry "4". Index 4 would be
    // Cancel.
    await fireEvent(screen.getByTestId('court-number-of-players-menu'), 'press', {
      nativeEvent: { index: 3, indexPath: [3], name: '' },
    });
    expect(values()).toMatchObject({ numberOfPlayers: 4, times, court, players });
    expect(screen.getByTestId('court-number-of-players-label')).toHaveTextContent('Number of Players (4)');
  });

  it('a kind on the same day and surface keeps the slots its own load brought before its rules', async () => {
    await openLoadedStep({ facility: { allowedKindForUserBooking: ['RESERVATION', 'RENTAL'] } });
    // Both loads are held so that the test can set the order: slots first, rules second. That is
    // the order in which rules handled carelessly would wipe slots that are already right.
    script.rules.holdFromNow();
    script.slots.holdFromNow();
    await press('kind-RENTAL');
    await settled(() => expect(script.slots.held).toHaveLength(1));
    expect(script.slots.held[0]!.variables).toMatchObject({ input: { kind: 'RENTAL', date: '2026-06-10' } });
    await script.slots.held[0]!.answer(slotsAnswer([makeSlot('11:00')]));
    await settled(() => expect(script.rules.held).toHaveLength(1));
    await script.rules.held[0]!.answer({ data: { facility: makeRulesAnswer() } });

    expect(values()).toMatchObject({ kind: 'RENTAL', surface: 'HARD_COURT', date: '2026-06-10' });
    expect(screen.getByTestId(`time-${at('11:00')}`)).toBeOnTheScreen();
    // The single slot is the 11:00 one from the rental's own load. A longer list would mean the
    // reservation's slots were still there.
    expect(store().facility.availableTimes).toHaveLength(1);
  });

  it('a kind that moves the day empties the slots until the new day loads', async () => {
    await openLoadedStep();
    // Moving off the first day gives the lesson something to change: its rules bring the date back
    // from the 11th to the 10th.
    await press('date-2026-06-11');
    await screen.findByTestId('times-grid');
    script.slots.holdFromNow();
    await press('kind-LESSON');
    await settled(() => expect(values().surface).toBe('CLAY'));
    expect(values().date).toBe('2026-06-10');
    // The 10th is still loading, so keeping the old list would offer slots of the 11th under
    // another date.
    expect(store().facility.availableTimes).toEqual([]);
  });

  it('a re-tapped kind asks for its rules again and resets the choices', async () => {
    await openLoadedStep();
    await pressTime('8:00');
    // The count is taken before the second tap, so the check for one more request shows that
    // tapping the chosen kind again is not ignored.
    const asked = script.rules.received.length;
    await press('kind-RESERVATION');
    await settled(() => expect(values().times).toEqual([]));
    expect(script.rules.received.length).toBe(asked + 1);
    expect(values().court).toBeNull();
  });

  it('a re-tapped date empties the times again', async () => {
    await openLoadedStep();
    await pressTime('8:00');
    await press('date-2026-06-10');
    expect(values().times).toEqual([]);
  });

  it('drops the rules of a kind the player has left, whichever answer comes first', async () => {
    await openLoadedStep({ facility: { allowedKindForUserBooking: ['RESERVATION', 'LESSON', 'RENTAL'] } });
    // Two kinds are tapped while their rules are held, which leaves two answers open at once for
    // the test to deliver in either order.
    script.rules.holdFromNow();
    await press('kind-LESSON');
    await press('kind-RENTAL');
    await script.rules.untilReceived(script.rules.received.length);
    await settled(() => expect(script.rules.held).toHaveLength(2));
    const [lesson, rental] = script.rules.held;
    expect(lesson!.variables).toMatchObject({ kindForBooking: 'LESSON' });

    await rental!.answer({
      data: { facility: makeRulesAnswer() },
    });
    // The older answer comes last and would narrow the surfaces to clay. The screen must go by the
    // choice now in force and not by which answer arrived most recently.
    await lesson!.answer({
      data: {
        facility: makeRulesAnswer({
          advancedBookingRules: { availableSurfaces: ['CLAY'] },
        }),
      },
    });
    expect(values().kind).toBe('RENTAL');
    expect(values().surface).toBe('HARD_COURT');
    expect(store().facility.availableSurfaces.map((surface) => surface.value)).toEqual([
      'HARD_COURT',
      'CLAY',
    ]);
  });

  it('drops the slots of a kind the player has left', async () => {
    await openLoadedStep();
    script.slots.holdFromNow();
    await press('date-2026-06-11');
    await press('date-2026-06-12');
    await settled(() => expect(script.slots.held).toHaveLength(2));
    // The held requests are in the order of the taps. Answering the 12th first and the 11th second
    // makes the stale answer the last to arrive, and its 11:00 slot must not show.
    const [eleventh, twelfth] = script.slots.held;
    await twelfth!.answer(slotsAnswer([makeSlot('12:00')]));
    await eleventh!.answer(slotsAnswer([makeSlot('11:00')]));
    expect(screen.getByTestId(`time-${at('12:00')}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`time-${at('11:00')}`)).toBeNull();
  });

  it.each([
    ['kind', 'kind-LESSON', { kind: 'RESERVATION', surface: 'HARD_COURT' }],
    ['surface', 'surface-CLAY', { kind: 'RESERVATION', surface: 'HARD_COURT' }],
  ])(
    'a failed rules answer for a %s alerts and puts the previous choice back',
    async (_case, testID, expected) => {
      await openLoadedStep();
      // Holding the rules lets the new choice take hold before the answer fails, so there really
      // is something to put back.
      script.rules.holdFromNow();
      await press(testID);
      await settled(() => expect(script.rules.held).toHaveLength(1));
      await script.rules.held[0]!.answer({ data: null, errors: [{ message: 'down' }] });
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]);
      expect(values()).toMatchObject(expected);
      // Restoring the kind and surface is not enough: the list of surfaces has to match them
      // again, and the wait for the grid shows that the slots are back too.
      expect(store().facility.availableSurfaces.map((surface) => surface.value)).toEqual([
        'HARD_COURT',
        'CLAY',
      ]);
      await screen.findByTestId('times-grid');
    },
  );
});

describe('ReservationCourtScreen NEXT', () => {
  // The minimum is written after the spread, so it overrides the 0 of each branch in RULES. A
  // value of 2 means two hours, or four half-hour slots.
  const withMinimum: RulesTable = (variables) => ({ ...RULES(variables), minimumTimeSlotsAllowedToBook: 2 });

  it('refuses a request with players missing, naming the alias', async () => {
    await openLoadedStep({ facility: { acceptFutureRequest: true, usersAlias: 'Members' } });
    await press('kind-REQUEST');
    await settled(() => expect(values().date).toBe('2026-06-12'));
    // The request starts with one player listed, so asking for three leaves two missing.
    act(() => store().updateValue('numberOfPlayers', 3));
    await next();
    expect(alertFake.texts()).toEqual([['', 'Please add all Members to continue.']]);
    expect(screen.queryByTestId('Reservation Request Times')).toBeNull();
  });

  it('opens the request times once every player is listed', async () => {
    await openLoadedStep({ facility: { acceptFutureRequest: true } });
    await press('kind-REQUEST');
    await settled(() => expect(values().date).toBe('2026-06-12'));
    // Earlier taps may have recorded haptics too. Clearing them ties the success signal to the
    // press on NEXT.
    hapticsFake.reset();
    await next();
    await screen.findByTestId('Reservation Request Times');
    expect(hapticsFake.types()).toContain('notificationSuccess');
  });

  // With no time chosen, both the missing time and the two-hour minimum could be reported. NEXT
  // speaks of the time first, as the minimum has nothing to measure yet.
  it('asks for a time first, with the minimum-time warning already shown', async () => {
    await openLoadedStep({ rules: withMinimum });
    expect(screen.getByText('Minimum playing time is: 2 hour.')).toBeOnTheScreen();
    await next();
    expect(lastAlert()).toBe('Please select an available time');
  });

  it('refuses three half hours of a two-hour minimum, and lets four pass', async () => {
    script = answerCourtStep(api, { rules: withMinimum, profile: { ratings: NY_RATINGS } });
    // The slots are scripted before the render because the first load already needs them. Five
    // half hours in a row leave room for both the short and the long enough selection.
    script.slots.answerAtOnce(() =>
      slotsAnswer(['8:00', '8:30', '9:00', '9:30', '10:00'].map((time) => makeSlot(time))),
    );
    await renderCourtStep(mockCore.client!);
    await screen.findByTestId('times-grid');
    act(() => store().updateValue('numberOfPlayers', 4));
    // Three half hours make 1.5 hours, below the minimum of 2. Adding 9:30 makes exactly 2, which
    // passes, so the limit itself is allowed.
    for (const time of ['8:00', '8:30', '9:00']) await pressTime(time);
    await settled(() => expect(values().court).not.toBeNull());
    await next();
    expect(lastAlert()).toBe('Minimum playing time is: 2 hour');

    await pressTime('9:30');
    // Each change of times reloads the courts. Waiting for one keeps the missing-court alert out
    // of a test that is about the minimum.
    await settled(() => expect(values().court).not.toBeNull());
    expect(screen.queryByTestId('minimum-time-warning')).toBeNull();
    await next();
    await screen.findByTestId('Reservation Player');
  });

  it('refuses a reservation without a free court', async () => {
    await openLoadedStep();
    script.courts.answerAtOnce(() => courtsAnswer([]));
    await pressTime('8:00');
    // The court is null both before and after an empty answer, so the test waits for the request
    // to be received instead of for a change in the store.
    await settled(() => expect(script.courts.received).toHaveLength(1));
    await next();
    expect(lastAlert()).toBe(
      'Please make sure each time slot is booked on an available court and try again.',
    );
  });

  it('lets a rental go on without a court', async () => {
    // The first allowed kind becomes the starting one, so the step opens on a rental with no tap.
    await openLoadedStep({ facility: { allowedKindForUserBooking: ['RENTAL', 'RESERVATION'] } });
    expect(values().kind).toBe('RENTAL');
    script.courts.answerAtOnce(() => courtsAnswer([]));
    await pressTime('8:00');
    await settled(() => expect(script.courts.received).toHaveLength(1));
    await next();
    await screen.findByTestId('Reservation Player');
    // The same empty court list stops a reservation in the test before this one; for a rental the
    // booking goes on with a null court.
    expect(values().court).toBeNull();
  });

  it('waits for a court reload, spinning, and goes on with the court of the new times', async () => {
    await openLoadedStep();
    await pressTime('8:00');
    // A court from the first time is in the store before the reload starts. NEXT therefore cannot
    // judge by whether a court is present; it has to know that a newer answer is pending.
    await settled(() => expect(values().court).toEqual({ id: '1', name: 'Court 1' }));

    script.courts.holdFromNow();
    await pressTime('8:30');
    await settled(() => expect(script.courts.held).toHaveLength(1));
    await next();
    expect(screen.getByTestId('court-step-next').props.accessibilityState.busy).toBe(true);
    expect(screen.queryByTestId('Reservation Player')).toBeNull();
    // A second tap while waiting sends nothing more.
    await next();

    await script.courts.held[0]!.answer(courtsAnswer([{ id: '2', name: 'Court 2' }]));
    await screen.findByTestId('Reservation Player');
    // Court 2 belongs to both times together. Going on with Court 1 would have carried over a
    // court looked up for 8:00 alone.
    expect(values().court).toEqual({ id: '2', name: 'Court 2' });
    expect(alertFake.alerts).toEqual([]);
  });

  it('ends the wait with no court when the court reload fails', async () => {
    await openLoadedStep();
    script.courts.holdFromNow();
    await pressTime('8:00');
    await settled(() => expect(script.courts.held).toHaveLength(1));
    await next();
    expect(screen.getByTestId('court-step-next').props.accessibilityState.busy).toBe(true);
    // While the courts are still loading, a null court is not yet an error, so no alert may appear
    // before the answer.
    expect(alertFake.alerts).toEqual([]);
    await script.courts.held[0]!.answer({ data: null, errors: [{ message: 'down' }] });
    expect(lastAlert()).toBe(
      'Please make sure each time slot is booked on an available court and try again.',
    );
    // A failed reload must end the wait as well, or the button would keep spinning and the player
    // could not try again.
    expect(screen.getByTestId('court-step-next').props.accessibilityState.busy).toBe(false);
    expect(screen.queryByTestId('Reservation Player')).toBeNull();
  });
});

describe('ReservationCourtScreen summary', () => {
  it('names the day, the period, the surface and the court', async () => {
    await openLoadedStep();
    await pressTime('8:00');
    await pressTime('8:30');
    // The two half hours are joined into one period that ends with the last slot, so 8:00 and 8:30
    // read as 8:00 AM - 9:00 AM. The court was not tapped but filled in by the step.
    await settled(() =>
      expect(screen.getByTestId('court-step-summary')).toHaveTextContent(
        'Wednesday, Jun 10, 8:00 AM - 9:00 AM, HARD COURT, Court 1',
      ),
    );
  });
});

describe('ReservationCourtScreen drawing', () => {
  const COUNTED = [
    'ListOfKinds',
    'ListOfDates',
    'ListOfSurfaces',
    'ListOfTimes',
    'ReservationCourtBottomBar',
  ];
  const counts = () => Object.fromEntries(COUNTED.map((name) => [name, renderCounts.of(name)]));
  // Listing each name with 0 makes a failure show which component was drawn and how often.
  const none = Object.fromEntries(COUNTED.map((name) => [name, 0]));

  it('draws nothing but the countdown while it ticks over an empty day of 30 bookable dates', async () => {
    // This replaces the clock set in beforeEach, so that the countdown's interval moves only when
    // the test advances it.
    fixClockAndIntervals(MORNING);
    // The rules are spread first and advancedBookingRules is then replaced as a whole. 29 times 24
    // hours reaches 29 days past today, which with today itself makes the 30 dates checked below.
    const opening: RulesTable = (variables) => ({
      ...RULES(variables),
      nextOpenSchedule: '2026-06-10T12:00:00-04:00',
      advancedBookingRules: { amountOfMaxHoursPriorToBook: 29 * 24 },
    });
    script = answerCourtStep(api, { rules: opening, profile: { ratings: NY_RATINGS } });
    // A day without slots is what brings up the countdown in place of the grid.
    script.slots.answerAtOnce(() => slotsAnswer([]));
    await renderCourtStep(mockCore.client!);
    // The interval clock is fake, so the wait polls on timeouts rather than with findBy.
    await settled(() => expect(screen.getByTestId('countdown')).toBeOnTheScreen());
    expect(store().facility.availableDates).toHaveLength(30);
    // The first tick leaves 1:59:59 until noon, hence the 59. It also takes the display off its
    // initial zeros before the counting starts.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-seconds').props.children).toBe('59');

    // The set-up and the first tick have drawn the components already, so the counters start over
    // here.
    renderCounts.reset();
    // The seconds are advanced one at a time, each in its own act, so that React can draw after
    // each tick. One jump of ten seconds would merge the updates and could hide redraws. From 59,
    // ten ticks lead to 49.
    for (let second = 0; second < 10; second += 1) await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown-seconds').props.children).toBe('49');
    expect(counts()).toEqual(none);
  });

  it('does not redraw a 34-slot grid for the court reload a time tap starts', async () => {
    script = answerCourtStep(api, { rules: RULES, profile: { ratings: NY_RATINGS } });
    script.slots.answerAtOnce(() => slotsAnswer(makeDaySlots(34, 6 * 3600)));
    await renderCourtStep(mockCore.client!);
    await screen.findByTestId('times-grid');
    // The pattern finds the slot buttons by the "M-" that both AM and PM times have in their
    // names. It makes sure the grid is really full before its redraws are counted.
    expect(screen.getAllByRole('button', { name: /M-/ }).length).toBeGreaterThanOrEqual(34);
    // Holding the courts splits the work in two: what the tap draws is counted up to the request,
    // and what the answer draws is counted after it.
    script.courts.holdFromNow();

    renderCounts.reset();
    await pressTime('8:00');
    await settled(() => expect(script.courts.held).toHaveLength(1));
    // The counts are copied out before the reset, as the same counters are used again for the
    // court answer.
    const forTheTap = counts();
    renderCounts.reset();
    await script.courts.held[0]!.answer(courtsAnswer([{ id: '1', name: 'Court 1' }]));
    await settled(() => expect(values().court).toEqual({ id: '1', name: 'Court 1' }));

    // The tap redraws the grid once for the new selection; the court reload redraws only the bar.
    expect(forTheTap.ListOfTimes).toBe(1);
    expect(counts()).toMatchObject({ ListOfTimes: 0, ListOfKinds: 0, ListOfSurfaces: 0, ListOfDates: 0 });
    // The bar has to redraw because the court is part of its summary. The check asks for more than
    // 0 and not for an exact number, which leaves the number of store writes open.
    expect(renderCounts.of('ReservationCourtBottomBar')).toBeGreaterThan(0);
  });
});
