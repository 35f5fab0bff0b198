/*
 * Covers what the program screens draw and charge for a session, and the two actions that change a
 * user's place in it. The helpers for styles, labels, options and amounts are called directly with
 * fixed inputs. The actions run against a faked API: a test may first write the default bookings
 * list into the client's cache, then registers an answer, runs the action, and checks the
 * variables sent, the list left in the cache and the alerts shown. The client is assigned again
 * before each test, and the cache helpers read that shared variable when they are called.
 */
import type { ApolloClient } from '@apollo/client';
import { waitFor } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { makeMyClinicLesson, makeMyReservation, myBookingsAnswer } from '../../../test/factories/myBookings';
import { GET_MY_BOOKINGS, type MyBooking, type MyBookingClinicLesson } from '../../api/documents/bookings';
import { i18n } from '../../i18n';
import { INITIAL_BOOKINGS_FILTERS } from './bookingsFilter';
import { readDefaultBookings } from './myBookingsCache';
import {
  acceptWaitlist,
  cancelProgram,
  getAmounts,
  getMessageFromProgramLessonUserStatus,
  getStyleFromProgramLessonUserStatus,
  statusProgramUser,
  transformDataTeacherLesson,
} from './programLessons';

const ACCENT = '#2A61C9';
/**
 * Must equal the light theme's error colour, which the helpers use whichever theme is active; a
 * change of that theme value breaks these tables.
 */
const ERROR = '#F56674';

describe('getStyleFromProgramLessonUserStatus', () => {
  // PENDING answers a style of empty strings, while an unknown status answers undefined, so a
  // caller can tell the two apart.
  it.each([
    ['BOOKED', { icon: 'clock-fill', color: ACCENT }],
    ['WAITLISTED', { icon: 'exclamation-circle-fill', color: ERROR }],
    ['FULL', { icon: 'exclamation-circle-fill', color: ERROR }],
    ['OPEN', { icon: 'check-circle-fill', color: ACCENT }],
    ['CHECKED', { icon: 'check2', color: '#4DACFF' }],
    ['RAINCHECK', { icon: 'cloud-rain-fill', color: '#F2F2F7' }],
    ['CLOSED', { icon: 'exclamation-circle-fill', color: ERROR }],
    ['PENDING', { icon: '', color: '' }],
    ['SOMETHING_ELSE', undefined],
  ])('%s gives %j', (status, style) => {
    expect(getStyleFromProgramLessonUserStatus(status, ACCENT)).toEqual(style);
  });
});

describe('getMessageFromProgramLessonUserStatus', () => {
  // ACCENT at an opacity of 0.2: the hex pairs 2A, 61 and C9 are 42, 97 and 201.
  const faded = 'rgba(42, 97, 201, 0.2)';
  // The waitlist flag changes the label for FULL alone. OPEN and PENDING have a style in the table
  // above but no label here, so they give null just as an unknown status does.
  it.each<[string, boolean, object | null]>([
    ['BOOKED', false, { message: 'booked', color: ACCENT, textColor: ACCENT }],
    ['WAITLISTED', false, { message: 'waitlisted', color: ERROR, textColor: ERROR }],
    ['FULL', true, { message: 'add to waitlist', color: ERROR, textColor: ERROR }],
    ['FULL', false, { message: 'full', color: ERROR, textColor: ERROR }],
    ['OPEN', true, null],
    ['CHECKED', false, { message: 'checked', color: faded, textColor: ACCENT }],
    ['RAINCHECK', false, { message: 'raincheck', color: faded, textColor: ACCENT }],
    ['CLOSED', false, { message: 'closed', color: ERROR, textColor: ERROR }],
    ['PENDING', true, null],
    ['SOMETHING_ELSE', false, null],
  ])('%s with the waitlist %s gives %j', (status, enableWaitlist, message) => {
    expect(getMessageFromProgramLessonUserStatus(status, enableWaitlist, ACCENT)).toEqual(message);
  });
});

describe('transformDataTeacherLesson', () => {
  it('labels each lesson by day and start, and keeps it as JSON text in a fixed key order', () => {
    // The two lessons list their keys in different orders, yet both values come out as date, id,
    // start, end. The JSON text is compared as a string, so a change of key order would make equal
    // lessons differ.
    const options = transformDataTeacherLesson([
      { formattedHourEnd: '10:00 AM', formattedHourStart: '9:00 AM', id: '3', date: '2026-06-11' },
      { id: '4', date: '2026-06-18', formattedHourStart: '5:00 PM', formattedHourEnd: '6:00 PM' },
    ]);
    expect(options).toEqual([
      {
        label: 'Thu, Jun 11, 2026 - 9:00 AM',
        value: '{"date":"2026-06-11","id":"3","formattedHourStart":"9:00 AM","formattedHourEnd":"10:00 AM"}',
      },
      {
        label: 'Thu, Jun 18, 2026 - 5:00 PM',
        value: '{"date":"2026-06-18","id":"4","formattedHourStart":"5:00 PM","formattedHourEnd":"6:00 PM"}',
      },
    ]);
  });
});

describe('statusProgramUser', () => {
  it.each([
    ['RESIDENT', 'Resident'],
    ['NON_RESIDENT', 'Non Resident'],
    ['MEMBER', 'Member'],
    ['NON_MEMBER', 'Non Member'],
    ['ANY_CATEGORY', 'Any Category'],
    ['GUEST', ''],
    [null, ''],
  ])('%s reads "%s"', (category, label) => {
    expect(statusProgramUser(category)).toBe(label);
  });
});

describe('getAmounts', () => {
  const lessons = [
    { id: 'a', individualPrice: 20 },
    { id: 'b', individualPrice: 30 },
  ];
  const percentual = { type: 'percentual', amount: 5 };
  const noCoupon = { valid: false, customPrice: null };

  it('charges the lessons not paid with free passes, taxes them, and adds the untaxed card fee', () => {
    // Lesson b is on a free pass, which leaves 20. The tax is 10% of it, 2, and the fee 5% of it,
    // 1, so the total is 20 * 1.1 + 1 = 23. A taxed fee would give 23.1.
    expect(getAmounts(lessons, 10, noCoupon, 'CARD', percentual, ['b'])).toEqual({
      originSubTotal: 20,
      subTotal: 20,
      discount: 0,
      fee: 1,
      tax: 2,
      total: 23,
    });
  });

  it('rounds nothing', () => {
    // The expected values are the raw products, compared exactly with toBe, so rounding to cents
    // anywhere in the calculation would fail here.
    const amounts = getAmounts([{ id: 'a', individualPrice: 19.99 }], 7.5, noCoupon, 'CARD', percentual);
    expect(amounts.tax).toBe(19.99 * 0.075);
    expect(amounts.fee).toBe(0.05 * 19.99);
    expect(amounts.total).toBe(19.99 * 1.075 + 0.05 * 19.99);
  });

  it('takes a valid coupon of 0 as the price, keeping the original subtotal', () => {
    // The price arrives as text and is turned into a number. Validity decides, not whether the
    // price is truthy: a price of 0 replaces the subtotal of 50, and tax and percentage fee, both
    // taken from the new subtotal, fall to 0 as well.
    expect(getAmounts(lessons, 10, { valid: true, customPrice: '0' }, 'CARD', percentual)).toEqual({
      originSubTotal: 50,
      subTotal: 0,
      discount: 0,
      fee: 0,
      tax: 0,
      total: 0,
    });
  });

  it.each(['PREPAID', 'ACCOUNT', 'NONE'])('charges no fee for %s', (method) => {
    // The flat 3 would show up in the total if it were charged. The total is compared loosely
    // because 50 * 1.1 is not exactly 55 in floating point.
    const amounts = getAmounts(lessons, 10, noCoupon, method, { type: 'flat', amount: 3 });
    expect(amounts.fee).toBe(0);
    expect(amounts.total).toBeCloseTo(55);
  });

  it.each([0, -5, null])('reads a tax of %s as none', (tax) => {
    const amounts = getAmounts(lessons, tax, noCoupon, 'PREPAID', percentual);
    expect(amounts.tax).toBe(0);
    expect(amounts.total).toBe(50);
  });

  it('leaves only a flat card fee when every lesson is on a free pass', () => {
    // A flat fee does not depend on the subtotal, so 2 remains to be paid on 0, while 5% of 0 is
    // nothing.
    const flat = getAmounts(lessons, 10, noCoupon, 'CARD', { type: 'flat', amount: 2 }, ['a', 'b']);
    expect(flat).toMatchObject({ originSubTotal: 0, subTotal: 0, tax: 0, fee: 2, total: 2 });
    expect(getAmounts(lessons, 10, noCoupon, 'CARD', percentual, ['a', 'b']).total).toBe(0);
  });
});

describe('the program actions', () => {
  const api = serveCoreApi();
  let core: ApolloClient;
  // Query and filters together identify the cached list, so the same pair serves to write it and
  // to name it for the refetch.
  const DEFAULT_LIST = { query: GET_MY_BOOKINGS, variables: { filters: INITIAL_BOOKINGS_FILTERS } };

  // Both entries can accept, so a patch that turned the whole session's attendance instead of
  // entry a1 would be noticed.
  const waitlisted = makeMyClinicLesson({
    id: '31',
    waitlist: true,
    attendance: [
      { id: 'a1', canAcceptWaitlist: true, player: { id: '5' } },
      { id: 'a2', canAcceptWaitlist: true, player: { id: '6' } },
    ],
  });
  const elsewhere = makeMyClinicLesson({
    id: '32',
    waitlist: true,
    attendance: [{ id: 'a3', canAcceptWaitlist: true, player: { id: '5' } }],
  });
  // Shares the id 31 with the waitlisted session on purpose of the check: a patch must match the
  // type as well as the id.
  const reservation = makeMyReservation({ id: '31' });

  const cacheDefaultList = (bookings: MyBooking[]) =>
    core.cache.writeQuery({ ...DEFAULT_LIST, data: myBookingsAnswer(bookings) });
  // An uncached list reads as null; here it counts as empty.
  const listed = () => readDefaultBookings(core.cache) ?? [];

  beforeEach(async () => {
    core = api.client();
    alertFake.install();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await i18n.changeLanguage('en');
  });
  afterEach(() => jest.restoreAllMocks());

  describe('acceptWaitlist', () => {
    it('turns only the matching attendance entry and keeps every booking', async () => {
      cacheDefaultList([reservation, waitlisted, elsewhere]);
      api.answer('acceptWaitlist', { data: { acceptWaitlist: { success: true, error: null } } });
      await acceptWaitlist('a1', core);

      expect(api.requestsOf('acceptWaitlist')[0]?.body?.variables).toEqual({ attendanceId: 'a1' });
      const [first, accepted, untouched] = listed() as [
        MyBooking,
        MyBookingClinicLesson,
        MyBookingClinicLesson,
      ];
      expect(first.__typename).toBe('Reservation');
      expect(accepted.waitlist).toBe(false);
      expect(accepted.attendance?.map((entry) => [entry.id, entry.canAcceptWaitlist])).toEqual([
        ['a1', false],
        ['a2', true],
      ]);
      expect(untouched.waitlist).toBe(true);
      expect(untouched.attendance?.[0]?.canAcceptWaitlist).toBe(true);
    });

    it('shows a refusal and keeps the place on the waitlist, with or without a cached list', async () => {
      api.answer('acceptWaitlist', {
        data: { acceptWaitlist: { success: false, error: 'The place is gone.' } },
      });
      // Nothing is cached for this first call, so the alert must not depend on a list being there.
      // The second call repeats it with one.
      await acceptWaitlist('a1', core);
      cacheDefaultList([waitlisted]);
      await acceptWaitlist('a1', core);
      expect(alertFake.texts()).toEqual([
        ['', 'The place is gone.'],
        ['', 'The place is gone.'],
      ]);
      expect((listed()[0] as MyBookingClinicLesson).waitlist).toBe(true);
    });
  });

  describe('cancelProgram', () => {
    it("sends the child's id, removes the session, and refetches the caller's queries afterwards", async () => {
      cacheDefaultList([waitlisted, reservation]);
      api.answer('cancelProgram', { data: { cancelProgram: { success: true, errors: [] } } });
      // The refetch gets a list without the session, in line with what the cancellation leaves in
      // the cache.
      api.answer('getMyBookings', { data: myBookingsAnswer([reservation]) });
      await cancelProgram('31', 'kid9', [DEFAULT_LIST], core);

      expect(api.requestsOf('cancelProgram')[0]?.body?.variables).toEqual({
        lessonId: '31',
        childId: 'kid9',
      });
      // The refetch may still be under way when the action resolves, hence the wait. The exact
      // order also proves that it follows the mutation.
      await waitFor(() => expect(api.operations()).toEqual(['cancelProgram', 'getMyBookings']));
      expect(listed().map((booking) => `${booking.__typename}:${booking.id}`)).toEqual(['Reservation:31']);
    });

    it('sends a null child for the user\u2019s own place', async () => {
      api.answer('cancelProgram', { data: { cancelProgram: { success: true, errors: [] } } });
      // An undefined child falls back to the parameter's default, null, which is sent as null and
      // not as the text "null".
      await cancelProgram('31', undefined, undefined, core);
      expect(api.requestsOf('cancelProgram')[0]?.body?.variables).toEqual({ lessonId: '31', childId: null });
    });

    // A missing payload and an empty error list both end in the general text, while several errors
    // are joined with a comma. The first case matters because an answer without a payload must not
    // pass for a success.
    it.each<[string, object, string]>([
      [
        'without its payload',
        { data: { cancelProgram: null }, errors: [{ message: 'boom' }] },
        'Something went wrong, please try again later',
      ],
      [
        'with errors',
        { data: { cancelProgram: { success: false, errors: ['Too late', 'Call us'] } } },
        'Too late, Call us',
      ],
      [
        'refused without errors',
        { data: { cancelProgram: { success: false, errors: [] } } },
        'Something went wrong, please try again later',
      ],
    ])('answered %s, keeps the session and says why', async (_case, answer, text) => {
      cacheDefaultList([waitlisted]);
      api.answer('cancelProgram', answer);
      await cancelProgram('31', null, undefined, core);
      expect(listed().map((booking) => booking.id)).toEqual(['31']);
      expect(alertFake.texts()).toEqual([['', text]]);
    });

    it('shows a refusal also without a cached list', async () => {
      api.answer('cancelProgram', { data: { cancelProgram: { success: false, errors: ['Too late'] } } });
      await cancelProgram('31', null, undefined, core);
      expect(alertFake.texts()).toEqual([['', 'Too late']]);
      // A refusal must not create a list either: null means not cached, unlike an empty list.
      expect(readDefaultBookings(core.cache)).toBeNull();
    });
  });
});
