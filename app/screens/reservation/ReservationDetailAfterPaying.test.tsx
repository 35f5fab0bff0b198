/*
 * Drives the reservation detail screen through a payment after which re-reading the reservation
 * fails, with its sections in place and only the chat replaced. Two cases share the same steps: an
 * outsider paying to join, and a player paying a pending share. `pay` serves the reservation as it
 * was before, opens the payment sheet and accepts the alert. Each test registers the payment's
 * answer before calling `pay`, because that answer also switches what later reads of the
 * reservation receive. The tests then check that the offer to pay does not come back and that the
 * payment was sent once.
 */
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { makeRulesAnswer } from '../../../test/factories/booking';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import {
  makeDetailFacility,
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
  OTHER_OWNER,
} from '../../../test/factories/reservationDetail';
import { alertFake } from '../../../test/fakes/alert';
import { makeCard } from '../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import { GET_PROFILE } from '../../api/documents/profile';
import type { ReservationDetail } from '../../api/documents/reservations';
import { useChargeIntents } from '../../api/hooks/useCharge';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { ReservationDetailScreen } from './ReservationDetailScreen';
import { READ_AFTER_PAYING } from './useReservationPaySheet';

/**
 * Jest hoists `jest.mock` above the declarations and lets its factory use only outside variables
 * whose names start with `mock`, so the prefix has to stay. `beforeEach` fills the holder with
 * each test's client.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  // The copy keeps the module's real exports and redefines `client` alone. A getter is needed
  // because each test creates a new client: a plain value would be fixed when the module is first
  // loaded.
  const mocked = { ...jest.requireActual('../../api/client') };
  // The rules and the method selector's cards go through the app's core client: here, the test's own
  // (modules that take it at load find none yet).
  Object.defineProperty(mocked, 'client', { get: () => mockCore?.client, enumerable: true });
  return mocked;
});
// The players' group chat has a server of its own.
jest.mock('../chat/ReservationChat', () =>
  require('../../../test/sectionRecorder').recordedSection('ReservationChat'),
);

const api = serveCoreApi();
let core: ApolloClient;

const ME = makeDetailPlayer('5', 'Ana Ruiz');
const METHODS = [{ __typename: 'NameValue', name: 'Card', value: 'CARD' }];
const CARD = makeCard({ id: 'c1', last4: '4242', default: true });
const OWNER_ROW = makeDetailUser('51', OTHER_OWNER, { isOwner: true, userAffiliation: 'OWNER' });

function detail(users: ReservationDetail['reservationUsers']) {
  return makeReservationDetail({
    facility: makeDetailFacility({ paymentMethodsForPlayers: METHODS }),
    reservationUsers: users,
  });
}

/**
 * Quotes 10 with no tax or fees, so fare, subtotal and total agree. The row in `usersPrice`
 * carries the user id the request asked about, or '5' when it named none, so the quote belongs to
 * the player being priced.
 */
const price = (request: RecordedRequest) => ({
  __typename: 'ReservationPrice',
  coupon: null,
  reservationTax: 0,
  reservationFare: 10,
  originalReservationFare: 10,
  subtotal: 10,
  originalSubTotal: 10,
  tax: 0,
  technologyFee: 0,
  totalFees: 0,
  total: 10,
  usersPrice: [
    {
      __typename: 'UserPrice',
      id: request.body?.variables?.userId ?? '5',
      name: 'Ana Ruiz',
      indexedId: null,
      includedOnPrice: true,
      isGuest: false,
      price: null,
    },
  ],
});

beforeEach(async () => {
  // This store lives outside the rendered tree, so an intent kept by one test would still be there
  // in the next.
  useChargeIntents.setState({ intents: {} });
  core = api.client();
  // The same client goes to the mocked module and to `renderWithApp`, so the screen's query and
  // the rules fetch work on one cache. Both must be in place before the screen is rendered.
  mockCore.client = core;
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  api.answer('getAdvancedBookingRules', { data: { facility: makeRulesAnswer() } });
  api.answer('getPriceForNewUser', (request: RecordedRequest) => ({
    data: { priceForNewUser: price(request) },
  }));
  api.answer('getPriceForReservationUser', (request: RecordedRequest) => ({
    data: { priceForReservationUser: price(request) },
  }));
  api.answer('getPayments', {
    data: { profile: { __typename: 'Profile', clubCredits: 0, clubAccount: null, cards: [CARD] } },
  });
  api.answer('getFeesByReservation', {
    data: { reservation: { __typename: 'Reservation', id: '501', fees: [] } },
  });
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The steps press 'Accept' and 'Try again' by their English text.
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<AppStackParams>();

async function renderDetail() {
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="Reservation Detail"
          component={ReservationDetailScreen}
          initialParams={{ reservationId: '501' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
}

/**
 * `before` is the reservation at page load and `after` the one the server holds once paid. `offer`
 * is the test id of the section that offers the payment, with its button at `-open`; `sheet` is
 * that of the payment sheet, with its button at `-pay`. Success arrives with `errors` null in one
 * case and an empty list in the other.
 */
const CASES = [
  {
    name: 'paying to join the game',
    operation: 'payAndJoin',
    answer: { data: { reservationPayAndJoin: { __typename: 'R', errors: null, success: true } } },
    before: detail([OWNER_ROW]),
    after: detail([OWNER_ROW, makeDetailUser('55', ME)]),
    offer: 'reservation-pay-and-join',
    sheet: 'pay-and-join-sheet',
  },
  {
    name: 'paying a pending share',
    operation: 'reservationPayPending',
    answer: { data: { reservationPayPending: { __typename: 'R', errors: [], success: true } } },
    before: detail([OWNER_ROW, makeDetailUser('55', ME, { paid: false })]),
    after: detail([OWNER_ROW, makeDetailUser('55', ME, { paid: true })]),
    offer: 'reservation-pay-pending',
    sheet: 'pay-pending-sheet',
  },
];

async function pay({ before, offer, sheet }: (typeof CASES)[number]) {
  api.answer('getReservationDetail', { data: { reservation: before } });
  await renderDetail();
  await fireEvent.press(await screen.findByTestId(`${offer}-open`));
  await screen.findByTestId(`${sheet}-pay`);
  // Pay is pressed only once the cards were asked for and the card ending in 4242 is drawn;
  // pressing earlier would try to pay before a method is there.
  await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
  await screen.findAllByText('**** 4242', { exact: false });
  await fireEvent.press(screen.getByTestId(`${sheet}-pay`));
  // Returns right after the alert is accepted, while the payment and the re-reads may still be
  // running, so callers have to wait for the outcome themselves.
  alertFake.press('Accept');
}

describe.each(CASES)('after $name went through', (payment) => {
  it('shows the payment made once a lost re-read of the page is read again', async () => {
    // The first read after the payment is lost; the next one answers.
    api.answer(payment.operation, () => {
      // The switch happens inside the payment's answer, so the page's first load still gets
      // `before`. The first read after paying replaces its own handler and returns 502; the second
      // then receives `after`.
      api.answer('getReservationDetail', () => {
        api.answer('getReservationDetail', { data: { reservation: payment.after } });
        return { status: 502, body: 'down' };
      });
      return payment.answer;
    });
    await pay(payment);
    await settled(() => expect(screen.queryByTestId(payment.offer)).toBeNull());
    expect(screen.getByTestId('reservation-detail')).toBeTruthy();
    expect(screen.queryByTestId('reservation-detail-failed')).toBeNull();
    // What is repeated is the read, not the payment.
    expect(api.requestsOf(payment.operation)).toHaveLength(1);
  });

  it('never offers the payment again when every re-read is lost: the page fails, and "Try again" shows it made', async () => {
    api.answer(payment.operation, () => {
      // Nothing replaces this answer until the test does so itself, so each read after the payment
      // gets 502.
      api.answer('getReservationDetail', { status: 502, body: 'down' });
      return payment.answer;
    });
    await pay(payment);
    // The failure appears only after the bounded re-reads have run out, which can take longer than
    // the default wait.
    await screen.findByTestId('reservation-detail-failed', {}, { timeout: 5000 });
    // The page's load, the bounded re-reads, then the screen's own load of what is no longer cached.
    expect(api.requestsOf('getReservationDetail')).toHaveLength(1 + READ_AFTER_PAYING.tries + 1);
    expect(screen.queryByTestId(payment.offer)).toBeNull();
    expect(screen.queryByTestId(payment.sheet)).toBeNull();

    // The server recovers, and the retry has to show the paid state from a fresh read, still
    // without sending a second payment.
    api.answer('getReservationDetail', { data: { reservation: payment.after } });
    await fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('reservation-users');
    expect(screen.queryByTestId(payment.offer)).toBeNull();
    expect(api.requestsOf(payment.operation)).toHaveLength(1);
  });
});
