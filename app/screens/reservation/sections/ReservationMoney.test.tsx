/*
 * Tests the payments card and the additional services card against a fake core API. Each test gets
 * a fresh Apollo client with a profile already in its cache, while alerts and toasts are replaced
 * so they can be inspected. The payments tests pass data in through the booking, whereas the fee
 * tests answer a query and, for removals, look at both the screen and the cache. User "5", Ana
 * Ruiz, is the viewer throughout.
 */
import type { ApolloClient } from '@apollo/client';
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deferred, settled } from '../../../../test/async';
import { makeProfile } from '../../../../test/factories/facilityAndProfile';
import {
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
} from '../../../../test/factories/reservationDetail';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { GET_PROFILE } from '../../../api/documents/profile';
import { GET_FEES_BY_RESERVATION, type ReservationFee } from '../../../api/documents/reservations';
import { i18n } from '../../../i18n';
import { ReservationFees } from './ReservationFees';
import { ReservationViewPayment } from './ReservationViewPayment';

const api = serveCoreApi();
let core: ApolloClient;

// A new client per test keeps one test's cached fees out of the next. The profile is written
// before rendering, so the cards can tell the viewer's own payment from the others.
beforeEach(async () => {
  core = api.client();
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  alertFake.install();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The assertions compare English text, so the language is set and awaited before anything
  // renders.
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The name follows the user id: "5" gives Ana Ruiz and other ids give Ben Ortiz. Overrides are
 * spread last and therefore replace the defaults.
 */
const payment = (id: string, userId: string, total: number, over = {}) => ({
  __typename: 'Payment',
  id,
  total,
  discount: null,
  promoCode: null,
  paymentMethod: 'CARD' as const,
  user: { __typename: 'User', id: userId, name: userId === '5' ? 'Ana Ruiz' : 'Ben Ortiz' },
  ...over,
});

describe('the payments card', () => {
  // The default symbol applies only when the argument is left out; an explicit null reaches the
  // facility as null. The rest of the facility is copied from the factory.
  const renderPayments = (payments: ReturnType<typeof payment>[], moneySymbol: string | null = '€') =>
    renderWithApp(
      <ReservationViewPayment
        booking={makeReservationDetail({
          payments,
          facility: { ...makeReservationDetail().facility, moneySymbol },
        })}
      />,
      { client: core },
    );

  // The viewer's own row has a total of 0, which is what lets the list appear. That row is left
  // out, and the other one shows 1234.5 as €1,234.50 and the method "account" in capitals.
  it('lists the other payments, with the promo chips, for a viewer who paid nothing', async () => {
    await renderPayments([
      payment('1', '5', 0),
      payment('2', '6', 1234.5, { promoCode: 'SPRING', discount: 5, paymentMethod: 'account' }),
    ]);
    expect(await screen.findByText('View Payments')).toBeTruthy();
    const entry = screen.getByTestId('view-payments-2');
    expect(entry).toHaveTextContent(/Paid online by Ben Ortiz€1,234.50ACCOUNT/);
    expect(entry).toHaveTextContent(/discount: €5.00promo code: SPRING/);
    expect(screen.queryByTestId('view-payments-1')).toBeNull();
  });

  // The viewer's zero payment is the only one, so the card is drawn but has no other payment to
  // show.
  it('says there is nothing to list, with "$" for a facility without a symbol', async () => {
    await renderPayments([payment('1', '5', 0)], null);
    expect(await screen.findByText('No payment information.')).toBeTruthy();
  });

  // The first viewer paid 10 and the second has no payment row at all. Together with the tests
  // above, this fixes the rule that the card needs a row of the viewer's with a zero total.
  it.each([
    ['paid a share', [payment('1', '5', 10), payment('2', '6', 0)]],
    ['has no payment', [payment('2', '6', 0)]],
  ])('draws nothing for a viewer who %s', async (_case, payments) => {
    await renderPayments(payments);
    expect(screen.queryByTestId('view-payments')).toBeNull();
  });
});

const fee = (id: string, ruId: string, over: Partial<ReservationFee> = {}) => ({
  __typename: 'Fee',
  id,
  ruId,
  name: `Fee ${id}`,
  paid: false,
  group: 'user',
  required: false,
  ...over,
});

/**
 * Rows "51" and "52" belong to players "5" and "6". Fees point at the row id through ruId, not at
 * the player id.
 */
const USERS = [
  makeDetailUser('51', makeDetailPlayer('5', 'Ana Ruiz')),
  makeDetailUser('52', makeDetailPlayer('6', 'Ben Ortiz')),
];
/**
 * A fee id repeats across players, so an entry is identified by id and ruId together. The Lights
 * fee is in the reservation group on both rows, while Racket is held once by each player and Towel
 * is already paid.
 */
const FEES = [
  fee('1', '51', { group: 'reservation', name: 'Lights', required: true }),
  fee('1', '52', { group: 'reservation', name: 'Lights', required: true }),
  fee('2', '51', { name: 'Racket' }),
  fee('2', '52', { name: 'Racket' }),
  fee('3', '52', { name: 'Towel', paid: true }),
];
const feesAnswer = (fees: ReturnType<typeof fee>[]) => ({
  data: { reservation: { __typename: 'Reservation', id: '501', fees } },
});
/**
 * Reads the cache directly, without a request. The result is undefined when the query for
 * reservation "501" has not been cached.
 */
const cachedFees = () =>
  core.readQuery({ query: GET_FEES_BY_RESERVATION, variables: { reservationId: '501' } })?.reservation?.fees;

describe('the additional services', () => {
  const renderFees = () =>
    renderWithApp(<ReservationFees bookingId="501" reservationUsers={USERS} />, { client: core });

  // The test ids of player fees end in a position among the player fees: Racket of "51" is 0,
  // Racket of "52" is 1 and Towel is 2. Lights has two entries but is looked up as the single row
  // r-1. It is required and Towel is paid, so neither has a remove button.
  it('draws the rows with their chips and offers the trash only on unpaid optional ones', async () => {
    api.answer('getFeesByReservation', feesAnswer(FEES));
    await renderFees();
    await screen.findByText('Additional Services');
    expect(screen.getByTestId('reservation-fee-r-1')).toHaveTextContent(/LightsUNPAIDREQUIRED/);
    expect(screen.getByTestId('reservation-fee-u-2-51-0')).toHaveTextContent(/Racket - Ana RuizUNPAID/);
    expect(screen.getByTestId('reservation-fee-u-3-52-2')).toHaveTextContent(/Towel - Ben OrtizPAID/);
    expect(screen.queryByTestId('reservation-fee-remove-r-1')).toBeNull();
    expect(screen.queryByTestId('reservation-fee-remove-u-3-52-2')).toBeNull();
    expect(screen.getByTestId('reservation-fee-remove-u-2-51-0')).toBeTruthy();
  });

  it('draws nothing without fees', async () => {
    api.answer('getFeesByReservation', feesAnswer([]));
    await renderFees();
    // Waiting for the request first matters, because the card would also be missing before the
    // fees were asked for.
    await settled(() => expect(api.requestsOf('getFeesByReservation')).toHaveLength(1));
    expect(screen.queryByTestId('reservation-fees')).toBeNull();
    expect(screen.queryByTestId('reservation-fees-loading')).toBeNull();
  });

  // The second answer fails as well; the test counts requests and does not expect the fees to
  // appear.
  it('offers to load again when the fees fail', async () => {
    api.answer('getFeesByReservation', { status: 502, body: 'down' });
    await renderFees();
    await fireEvent.press(await screen.findByTestId('reservation-fees-failed-retry'));
    await settled(() => expect(api.requestsOf('getFeesByReservation')).toHaveLength(2));
  });

  it('takes the player copy out at once and keeps the other player copy', async () => {
    api.answer('getFeesByReservation', feesAnswer(FEES));
    // Holding the answer proves that the row leaves the screen before the server has replied. The
    // cache is checked after the release.
    const release = api.hold('removeFeeToReservation');
    api.answer('removeFeeToReservation', {
      data: { removeFeeToReservation: { __typename: 'ErrorsSuccess', errors: [], success: true } },
    });
    await renderFees();
    await fireEvent.press(await screen.findByTestId('reservation-fee-remove-u-2-51-0'));
    expect(alertFake.last()).toMatchObject({
      title: 'Racket - Ana Ruiz',
      message: 'Do you want to remove this fee from the reservation?',
    });
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
    alertFake.press('Accept');
    await settled(() => expect(screen.queryByText('Racket - Ana Ruiz')).toBeNull());
    expect(screen.getByText('Racket - Ben Ortiz')).toBeTruthy();
    release();
    // Five entries become four: 2/51 is gone, while 2/52, with the same fee id, stays.
    await settled(() =>
      expect(cachedFees()?.map((entry) => `${entry.id}/${entry.ruId}`)).toEqual([
        '1/51',
        '1/52',
        '2/52',
        '3/52',
      ]),
    );
    expect(api.requestsOf('removeFeeToReservation')[0]!.body?.variables).toEqual({
      input: { feeId: '2', reservationUserId: '51', reservationId: '501' },
    });
  });

  // A refusal with reasons goes to an alert, its list joined by a comma without a space. A reply
  // without a result and a failed request go to an error toast, each with its own text.
  it.each([
    [
      'refused',
      {
        data: {
          removeFeeToReservation: { __typename: 'E', errors: ['Paid already', 'Locked'], success: false },
        },
      },
      'alert',
      'Paid already,Locked',
    ],
    [
      'answered without a result',
      { data: null, errors: [{ message: 'boom' }] },
      'toast',
      'Error when removing the fee.',
    ],
    [
      'never answered',
      { status: 502, body: 'down' },
      'toast',
      'Something went wrong, please try again later',
    ],
  ])('brings the row back when %s', async (_case, answer, shown, text) => {
    api.answer('getFeesByReservation', feesAnswer(FEES));
    api.answer('removeFeeToReservation', answer);
    const gate = deferred();
    await renderFees();
    await fireEvent.press(await screen.findByTestId('reservation-fee-remove-u-2-51-0'));
    alertFake.press('Accept');
    gate.resolve();
    await settled(() => expect(api.requestsOf('removeFeeToReservation')).toHaveLength(1));
    if (shown === 'alert')
      await settled(() => expect(alertFake.last()).toMatchObject({ title: '', message: text }));
    else
      await settled(() =>
        expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: text })),
      );
    // The removed row must be visible again and the cache must hold its five entries, so a failed
    // removal leaves no trace.
    await settled(() => expect(screen.getByText('Racket - Ana Ruiz')).toBeTruthy());
    expect(cachedFees()).toHaveLength(5);
  });
});
