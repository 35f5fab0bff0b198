/*
 * Tests the two ways of paying a share, a pending one and a join, from the opening button to the
 * closed sheet. A fake API prices each request from its method and code, and the tests read the
 * recorded requests to check what was sent and in which order. Much of the file concerns doubtful
 * moments: a code still being checked, a refused payment, and a lost answer that has to be settled
 * by reading the reservation again.
 */
import type { ApolloClient } from '@apollo/client';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settled } from '../../../../test/async';
import { makeProfile } from '../../../../test/factories/facilityAndProfile';
import {
  makeDetailFacility,
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
} from '../../../../test/factories/reservationDetail';
import { alertFake } from '../../../../test/fakes/alert';
import { makeCard } from '../../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import type { RecordedRequest } from '../../../../test/servers/graphqlServer';
import { GET_PROFILE } from '../../../api/documents/profile';
import type { ReservationDetail } from '../../../api/documents/reservations';
import { useChargeIntents } from '../../../api/hooks/useCharge';
import { i18n } from '../../../i18n';
import { ReservationPayAndJoin } from './ReservationPayAndJoin';
import { ReservationPayPending } from './ReservationPayPending';

/**
 * Jest lifts the mock below above the imports, and its factory may refer to outer variables only
 * if their names begin with "mock". The client is put in this holder before each test.
 */
const mockCore: { client?: ApolloClient } = {};
// The real module is kept except for its client. A getter is used because the client changes with
// each test; a plain value would be fixed when the factory runs, before any client exists.
jest.mock('../../../api/client', () => {
  const mocked = { ...jest.requireActual('../../../api/client') };
  // The method selector reads the cards through the app's one core client.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();
let core: ApolloClient;

/**
 * "NONE" is listed like the others, but the pending sheet leaves it out and the join sheet offers
 * it.
 */
const METHODS = [
  { __typename: 'NameValue', name: 'Card', value: 'CARD' },
  { __typename: 'NameValue', name: 'Club credit', value: 'PREPAID' },
  { __typename: 'NameValue', name: 'None', value: 'NONE' },
];
/**
 * Marked as default, so a card payment can go through without a test choosing a card.
 */
const CARD = makeCard({ id: 'c1', last4: '4242', default: true });

// The server's price: a technology fee on card, a discount for a valid "SPRING".
function priceFor(request: RecordedRequest) {
  const { paymentMethod, couponCode } = request.body?.variables ?? {};
  const fee = paymentMethod === 'CARD' ? 1 : 0;
  const valid = couponCode === 'SPRING';
  // By card without a code the total is 10 + 1 = 11, and with "SPRING" it is 8 + 1 = 9. "PREPAID"
  // with "SPRING" costs 8. An unknown code keeps the subtotal at 10 but returns a coupon with
  // errors, while no code returns no coupon.
  const subtotal = valid ? 8 : 10;
  return {
    __typename: 'ReservationPrice',
    coupon: couponCode
      ? { __typename: 'Coupon', discount: valid ? 2 : 0, errors: valid ? null : ['Unknown code'], valid }
      : null,
    reservationTax: 0,
    reservationFare: 10,
    originalReservationFare: 10,
    subtotal,
    originalSubTotal: 10,
    tax: 0,
    technologyFee: fee,
    totalFees: 0,
    total: subtotal + fee,
    usersPrice: ['5', '6'].map((id) => ({
      __typename: 'UserPrice',
      id,
      name: id === '5' ? 'Ana Ruiz' : 'Ben Ortiz',
      indexedId: null,
      includedOnPrice: true,
      isGuest: false,
      price: null,
    })),
  };
}

const ME = makeDetailPlayer('5', 'Ana Ruiz');
/**
 * Row "55" belongs to player "5", so price requests carry "55" and the join request carries "5".
 */
const unpaidRow = makeDetailUser('55', ME, { paid: false });

function detail(over: Partial<ReservationDetail> = {}) {
  return makeReservationDetail({
    facility: makeDetailFacility({ paymentMethodsForPlayers: METHODS }),
    ...over,
  });
}

beforeEach(async () => {
  // The charge intents live in a store outside the React tree, so they would carry over from one
  // test to the next unless cleared.
  useChargeIntents.setState({ intents: {} });
  core = api.client();
  // The screen and the mocked module must share one client, or the card selector would read a
  // different cache.
  mockCore.client = core;
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  // The answers are functions, so each price follows the method and code of its own request.
  api.answer('getPriceForReservationUser', (request: RecordedRequest) => ({
    data: { priceForReservationUser: priceFor(request) },
  }));
  api.answer('getPriceForNewUser', (request: RecordedRequest) => ({
    data: { priceForNewUser: priceFor(request) },
  }));
  api.answer('getPayments', {
    data: { profile: { __typename: 'Profile', clubCredits: 50, clubAccount: null, cards: [CARD] } },
  });
  // This is the detail read back after a payment. Tests that need the share to appear paid replace
  // it.
  api.answer('getReservationDetail', { data: { reservation: detail() } });
  api.answer('getFeesByReservation', {
    data: { reservation: { __typename: 'Reservation', id: '501', fees: [] } },
  });
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lists the variables of each recorded request in order, so an index in a test is the number of
 * the request counted from 0.
 */
const prices = (name: string) => api.requestsOf(name).map((request) => request.body?.variables);
const renderPending = (booking = detail()) =>
  renderWithApp(<ReservationPayPending booking={booking} player={unpaidRow} />, {
    client: core,
    withNavigation: true,
  });
const renderJoin = (booking = detail()) =>
  renderWithApp(<ReservationPayAndJoin booking={booking} primaryColor="#0F6E5A" />, {
    client: core,
    withNavigation: true,
  });

/**
 * Waits for the Pay button and for the payments request. The second wait shows that the request
 * was made, not that the cards have arrived.
 */
async function openPending(booking = detail()) {
  await renderPending(booking);
  await fireEvent.press(screen.getByTestId('reservation-pay-pending-open'));
  await screen.findByTestId('pay-pending-sheet-pay');
  await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
}

// The system prompt answers with the code as if typed and accepted.
async function applyCode(code: string) {
  // The first button is taken as the accepting one and gets the code as its text. The replacement
  // serves a single prompt, so each call sets it up again.
  jest.spyOn(Alert, 'prompt').mockImplementationOnce((_title, _message, buttons) => {
    const accept = Array.isArray(buttons) ? buttons[0] : undefined;
    (accept?.onPress as ((text: string) => void) | undefined)?.(code);
  });
  await fireEvent.press(screen.getByTestId('promo-code-row'));
}

describe('the pay-pending card', () => {
  // Each case breaks one condition for a pending share: the row is paid, it belongs to a teacher,
  // or the booking is of another kind.
  it.each([
    ['a paid row', { paid: true }, 'RESERVATION'],
    ["a teacher's row", { userAffiliation: 'TEACHER' as const }, 'RESERVATION'],
    ['another kind', {}, 'OTHER'],
  ])('is not drawn for %s', async (_case, row, kind) => {
    await renderWithApp(
      <ReservationPayPending
        booking={detail({ kind: kind as 'RESERVATION' })}
        player={{ ...unpaidRow, ...row }}
      />,
      { client: core, withNavigation: true },
    );
    expect(screen.queryByTestId('reservation-pay-pending')).toBeNull();
  });

  // The price is requested while the sheet is still closed. Opening, cancelling and opening again
  // leaves the count at 1, so the sheet reuses the price it has.
  it('asks for the price once at mount with no code and shows only its own share', async () => {
    await renderPending();
    await settled(() =>
      expect(prices('getPriceForReservationUser')).toEqual([
        { reservationUserId: '55', paymentMethod: 'CARD', couponCode: null },
      ]),
    );
    await fireEvent.press(screen.getByTestId('reservation-pay-pending-open'));
    await screen.findByText('Summary');
    expect(screen.getByText('PAY PENDING')).toBeTruthy();
    expect(screen.queryByTestId('payment-method-NONE')).toBeNull();
    await fireEvent.press(screen.getByTestId('pay-pending-sheet-cancel'));
    await fireEvent.press(screen.getByTestId('reservation-pay-pending-open'));
    expect(prices('getPriceForReservationUser')).toHaveLength(1);
  });

  // Request 0 comes from mounting, 1 from "SPRING", 2 from the change to "PREPAID", 3 from "WRONG"
  // and 4 from the change to "CARD". Request 2 keeps the valid code, and request 4 has null
  // because the refused code was dropped.
  it('asks again on every method change, with the code while it holds', async () => {
    await openPending();
    await applyCode('SPRING');
    await settled(() => expect(prices('getPriceForReservationUser')).toHaveLength(2));
    await fireEvent.press(await screen.findByTestId('payment-method-PREPAID'));
    await settled(() =>
      expect(prices('getPriceForReservationUser')[2]).toEqual({
        reservationUserId: '55',
        paymentMethod: 'PREPAID',
        couponCode: 'SPRING',
      }),
    );
    await applyCode('WRONG');
    await screen.findByText('Unknown code');
    await fireEvent.press(screen.getByTestId('payment-method-CARD'));
    await settled(() =>
      expect(prices('getPriceForReservationUser')[4]).toEqual({
        reservationUserId: '55',
        paymentMethod: 'CARD',
        couponCode: null,
      }),
    );
  });

  it.each([
    [
      'a code that holds stays applied',
      'SPRING',
      [{ paymentMethod: 'PREPAID', couponCode: 'SPRING' }],
      'SPRING',
    ],
    [
      'a refused code is dropped and the price asked again without it',
      'WRONG',
      [
        { paymentMethod: 'PREPAID', couponCode: 'WRONG' },
        { paymentMethod: 'PREPAID', couponCode: null },
      ],
      null,
    ],
  ])(
    'a method change while the code is being checked carries the code: %s',
    async (_case, typed, asked, promoCode) => {
      await openPending();
      // With the answers held, the check of the code is still open when the method changes. The
      // third request must carry the typed code although nobody knows yet whether it is valid.
      const release = api.hold('getPriceForReservationUser');
      await applyCode(typed);
      await settled(() => expect(prices('getPriceForReservationUser')).toHaveLength(2));
      await fireEvent.press(await screen.findByTestId('payment-method-PREPAID'));
      await settled(() => expect(prices('getPriceForReservationUser')).toHaveLength(3));
      release();
      // The first two requests, from mounting and from the code, are skipped. "SPRING" leaves one
      // more request, while "WRONG" leaves two, the second asking for the same method without a
      // code.
      await settled(() =>
        expect(prices('getPriceForReservationUser').slice(2)).toEqual(
          asked.map((variables) => ({ reservationUserId: '55', ...variables })),
        ),
      );
      if (promoCode === null) expect(await screen.findByText('Unknown code')).toBeTruthy();
      else expect(screen.queryByText('Unknown code')).toBeNull();

      api.answer('reservationPayPending', {
        data: { reservationPayPending: { __typename: 'R', errors: [], success: true } },
      });
      // Paying shows which code the sheet really kept: "SPRING" is sent along, and a refused code
      // is sent as null.
      await fireEvent.press(screen.getByTestId('pay-pending-sheet-pay'));
      alertFake.press('Accept');
      await settled(() => expect(api.requestsOf('reservationPayPending')).toHaveLength(1));
      expect(api.requestsOf('reservationPayPending')[0]?.body?.variables?.payment).toMatchObject({
        paymentMethod: 'PREPAID',
        promoCode,
      });
    },
  );

  it('keeps only the answer to the latest price request', async () => {
    await openPending();
    const releaseSlow = api.hold('getPriceForReservationUser');
    await fireEvent.press(await screen.findByTestId('payment-method-PREPAID'));
    await settled(() => expect(prices('getPriceForReservationUser')).toHaveLength(2));
    releaseSlow();
    // The normal answers total between 8 and 11, so a displayed 77 can only come from the latest
    // request.
    api.answer('getPriceForReservationUser', (request: RecordedRequest) => ({
      data: { priceForReservationUser: { ...priceFor(request), total: 77 } },
    }));
    await fireEvent.press(screen.getByTestId('payment-method-CARD'));
    await settled(() => expect(prices('getPriceForReservationUser')).toHaveLength(3));
    await settled(() => expect(screen.getAllByText('$77.00').length).toBeGreaterThan(0));
  });

  it('asks for a card before paying by card and sends nothing', async () => {
    // Replaced before the sheet opens, because the cards are read at that point. With an empty
    // list there is no card to select, and pressing Pay gives a message instead of a confirmation.
    api.answer('getPayments', {
      data: { profile: { __typename: 'Profile', clubCredits: 0, clubAccount: null, cards: [] } },
    });
    await openPending();
    await fireEvent.press(screen.getByTestId('pay-pending-sheet-pay'));
    expect(alertFake.last()?.message).toBe('Please make sure to select a card and complete payment.');
    expect(api.requestsOf('reservationPayPending')).toHaveLength(0);
  });

  // The default card is sent without being tapped, reduced to its id and last four digits. The
  // sheet closes on success, and the detail and the fees are each read once more.
  it('pays with the default card, refetches the detail and fees, and closes on success', async () => {
    api.answer('reservationPayPending', {
      data: { reservationPayPending: { __typename: 'R', errors: [], success: true } },
    });
    await openPending();
    await fireEvent.press(screen.getByTestId('pay-pending-sheet-pay'));
    expect(alertFake.last()?.message).toBe('Are you sure?');
    alertFake.press('Accept');
    await settled(() => expect(screen.queryByTestId('pay-pending-sheet')).toBeNull());
    expect(api.requestsOf('reservationPayPending')[0]!.body?.variables).toEqual({
      reservationId: '501',
      payment: { paymentMethod: 'CARD', promoCode: null, cardDetails: { id: 'c1', last4: '4242' } },
    });
    // The reads after paying may reach the server after the sheet has gone.
    await settled(() => expect(api.requestsOf('getReservationDetail')).toHaveLength(1));
    await settled(() => expect(api.requestsOf('getFeesByReservation')).toHaveLength(1));
  });

  // The reasons may come as one string, as a list joined with a comma and a space, or as a
  // top-level GraphQL error with no data. Each form must end as readable text in the alert.
  it.each([
    [
      'refused',
      { data: { reservationPayPending: { __typename: 'R', errors: 'Card declined', success: false } } },
      'Card declined',
    ],
    [
      'refused with a list',
      {
        data: {
          reservationPayPending: {
            __typename: 'R',
            errors: ['Card declined', 'Try another'],
            success: false,
          },
        },
      },
      'Card declined, Try another',
    ],
    [
      'answered without a result',
      { data: null, errors: [{ message: 'Payment gateway is down' }] },
      'Payment gateway is down',
    ],
  ])('stays open and says so when %s', async (_case, answer, message) => {
    api.answer('reservationPayPending', answer);
    await openPending();
    await fireEvent.press(screen.getByTestId('pay-pending-sheet-pay'));
    alertFake.press('Accept');
    await settled(() => expect(alertFake.last()?.message).toBe(message));
    expect(screen.getByTestId('pay-pending-sheet')).toBeTruthy();
    // The reservation is read once after a refusal too, although the sheet stays open.
    expect(api.requestsOf('getReservationDetail')).toHaveLength(1);
  });

  // A 502 does not tell whether the charge went through, so the reservation is read again and its
  // row decides. Here row "55" comes back paid, and the payment counts as done.
  it('closes after a lost answer when the refetched detail shows the share paid', async () => {
    api.answer('reservationPayPending', { status: 502, body: 'down' });
    api.answer('getReservationDetail', {
      data: { reservation: detail({ reservationUsers: [{ ...unpaidRow, paid: true }] }) },
    });
    await openPending();
    await fireEvent.press(screen.getByTestId('pay-pending-sheet-pay'));
    // Taken while the confirmation is already showing, so an equal count afterwards means that no
    // error alert followed it.
    const count = alertFake.alerts.length;
    alertFake.press('Accept');
    await settled(() => expect(screen.queryByTestId('pay-pending-sheet')).toBeNull());
    expect(alertFake.alerts).toHaveLength(count);
  });

  // The detail keeps its default answer from the setup. The message is shown in the sheet itself,
  // which is why the number of alerts must not change.
  it('stays open, says it did not go through and takes the next press when the detail shows it unpaid', async () => {
    api.answer('reservationPayPending', { status: 502, body: 'down' });
    await openPending();
    await fireEvent.press(screen.getByTestId('pay-pending-sheet-pay'));
    const count = alertFake.alerts.length;
    alertFake.press('Accept');
    expect(await screen.findByText('Your payment did not go through. You can try again.')).toBeTruthy();
    expect(alertFake.alerts).toHaveLength(count);
    expect(screen.getByTestId('pay-pending-sheet')).toBeTruthy();
    expect(api.requestsOf('getReservationDetail')).toHaveLength(1);
  });

  it('holds Pay when the detail cannot be read back, and "Try again" reads it only', async () => {
    // The detail starts to fail only when the payment request arrives, so the payment and the read
    // after it both go wrong.
    api.answer('reservationPayPending', () => {
      api.answer('getReservationDetail', { data: null, errors: [{ message: 'down' }] });
      return { status: 502, body: 'down' };
    });
    await openPending();
    await fireEvent.press(screen.getByTestId('pay-pending-sheet-pay'));
    alertFake.press('Accept');
    expect(await screen.findByText('We could not check your payment.')).toBeTruthy();
    // With the outcome unknown, a second press could charge twice, so both Pay buttons are
    // disabled.
    expect(screen.getByTestId('pay-pending-sheet-pay')).toBeDisabled();
    expect(screen.getByTestId('pay-pending-sheet-pay-top')).toBeDisabled();
    api.answer('getReservationDetail', {
      data: { reservation: detail({ reservationUsers: [{ ...unpaidRow, paid: true }] }) },
    });
    await fireEvent.press(screen.getByTestId('pay-pending-sheet-charge-check-failed-retry'));
    await settled(() => expect(screen.queryByTestId('pay-pending-sheet')).toBeNull());
    // The retry reads the reservation and sends no second payment, so the count stays at 1.
    expect(api.requestsOf('reservationPayPending')).toHaveLength(1);
  });

  it('offers to ask again when the first price fails', async () => {
    api.answer('getPriceForReservationUser', { status: 502, body: 'down' });
    await renderPending();
    await fireEvent.press(screen.getByTestId('reservation-pay-pending-open'));
    await screen.findByTestId('pay-pending-sheet-failed');
    // The working answer has to be in place before the retry is pressed, or the second attempt
    // would fail like the first.
    api.answer('getPriceForReservationUser', (request: RecordedRequest) => ({
      data: { priceForReservationUser: priceFor(request) },
    }));
    await fireEvent.press(screen.getByTestId('pay-pending-sheet-retry'));
    await screen.findByText('Summary');
  });

  // The facility lists "NONE" alone, which a pending payment does not offer, so no method is left.
  // The sheet explains this and draws no Pay button.
  it('says the facility takes no online payment when nothing can be offered', async () => {
    await renderPending(
      detail({ facility: makeDetailFacility({ paymentMethodsForPlayers: [METHODS[2]!] }) }),
    );
    await fireEvent.press(screen.getByTestId('reservation-pay-pending-open'));
    expect(await screen.findByText(/We do not accept online payments/)).toBeTruthy();
    expect(screen.queryByTestId('pay-pending-sheet-pay')).toBeNull();
  });
});

describe('the join sheet', () => {
  // As with the pending sheet, it waits for the Pay button and for the payments request before a
  // test goes on.
  async function openJoin() {
    await renderJoin();
    await fireEvent.press(screen.getByTestId('reservation-pay-and-join-open'));
    await screen.findByTestId('pay-and-join-sheet-pay');
    await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
  }

  // "NONE" brings the total to 0 and "CARD" gives 11. The price request still names "NONE", but
  // the payment sends null as the method and carries no card details.
  it('prices the signed-in member, offers "NONE" and sends it without a method', async () => {
    api.answer('getPriceForNewUser', (request: RecordedRequest) => ({
      data: {
        priceForNewUser: {
          ...priceFor(request),
          total: request.body?.variables?.paymentMethod === 'NONE' ? 0 : 11,
        },
      },
    }));
    api.answer('payAndJoin', {
      data: { reservationPayAndJoin: { __typename: 'R', errors: null, success: true } },
    });
    await openJoin();
    // The user id comes from the cached profile, since an outsider has no row in the reservation
    // yet.
    expect(prices('getPriceForNewUser')[0]).toEqual({
      reservationId: '501',
      userId: '5',
      paymentMethod: 'CARD',
      couponCode: null,
    });
    await fireEvent.press(screen.getByTestId('payment-method-NONE'));
    await settled(() => expect(prices('getPriceForNewUser')).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('pay-and-join-sheet-pay'));
    alertFake.press('Accept');
    await settled(() => expect(screen.queryByTestId('pay-and-join-sheet')).toBeNull());
    expect(api.requestsOf('payAndJoin')[0]!.body?.variables?.payment).toEqual({
      paymentMethod: null,
      promoCode: null,
    });
    // Joining does not read the fees again, unlike paying a pending share.
    expect(api.requestsOf('getFeesByReservation')).toHaveLength(0);
  });

  // Neither answer holds a usable reason: one has null errors and the other an empty message. The
  // general text takes their place, so the alert is not blank, and the sheet stays open.
  it.each([
    [
      'answers without success',
      { data: { reservationPayAndJoin: { __typename: 'R', errors: null, success: false } } },
    ],
    ['answers without a result', { data: null, errors: [{ message: '' }] }],
  ])('stays open with the general error when it %s', async (_case, answer) => {
    api.answer('payAndJoin', answer);
    await openJoin();
    await fireEvent.press(screen.getByTestId('pay-and-join-sheet-pay'));
    alertFake.press('Accept');
    await settled(() =>
      expect(alertFake.last()?.message).toBe('Something went wrong, please try again later'),
    );
    expect(screen.getByTestId('pay-and-join-sheet')).toBeTruthy();
  });
});
