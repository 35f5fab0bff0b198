import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred, settled } from '../../../test/async';
import { makeFacility } from '../../../test/factories/facility';
import { alertFake } from '../../../test/fakes/alert';
import { type CardHarness, makeCard, startCardHarness } from '../../../test/fakes/cardGateways';
import { envOverrides } from '../../../test/fakes/envOverrides';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import type { KeysForPayment } from '../../api/documents/cards';
import type { FragmentPaymentCard } from '../../api/fragments';
import { useChargeIntents } from '../../api/hooks/useCharge';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { AddPaymentCardScreen } from './AddPaymentCardScreen';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name. The config then reads the overrides that the setup below
// points at the local gateway.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

const Stack = createNativeStackNavigator<ProfileStackParams>();
/**
 * Compared exactly, full stop included: some CardConnect cases below expect nearly the same
 * sentence without the final stop.
 */
const FAILURE = 'We are having trouble registering your card, please try again.';
const CHECKING = 'We could not confirm your payment. Checking...';
const NOT_DONE = 'Your payment did not go through. You can try again.';
const CHECK_FAILED = 'We could not check your payment.';

/**
 * Tests reassign these before or during a run, and the responders look them up at request time, so
 * a change takes effect from the next request on.
 */
let harness: CardHarness;
let gatewayBase: string;
let facility: KeysForPayment & { __typename: 'Facility' };
let coreAnswers: Record<string, (request: RecordedRequest) => unknown>;
let gatewayAnswer: (request: RecordedRequest) => unknown;
// The saved cards the core API holds: what the screen reads before it sends and after a lost answer.
let serverCards: FragmentPaymentCard[];

// The core API stores the card; the answer is what the test gives.
function stores(card: FragmentPaymentCard, answer: unknown) {
  // The card is added before the answer is returned, whatever that answer is. Pairing it with an
  // HTTP 500 therefore plays a registration that worked but whose confirmation was lost.
  return () => {
    serverCards = [...serverCards, card];
    return answer;
  };
}

/**
 * A Stripe facility unless told otherwise. Overrides come last, so a test can also set a key to
 * null.
 */
function keys(overrides: Partial<KeysForPayment> = {}): KeysForPayment & { __typename: 'Facility' } {
  return {
    __typename: 'Facility',
    id: '7',
    country: 'US',
    currency: 'USD',
    pixelPayKey: null,
    pixelPayHash: null,
    kushkiPublicKey: null,
    stripePublicKey: 'pk_test_7',
    pixelPayEndpoint: null,
    defaultPaymentGateway: 'STRIPE',
    states: null,
    ...overrides,
  };
}

const operation = (request: RecordedRequest) => request.body?.operationName ?? '';
/**
 * The log also holds the screen's reads, so counting registrations needs this filter by operation
 * name.
 */
const coreRequests = (name: string) => harness.core.requests.filter((request) => operation(request) === name);

beforeAll(async () => {
  harness = await startCardHarness();
  // Drops the GraphQL path from the server address, leaving a base to which each gateway's own
  // path can be added.
  gatewayBase = harness.gateway.url.replace('/graphql', '');
});
afterAll(() => harness.close());

beforeEach(async () => {
  // Clears what the previous test left in the harness before new answers are installed; the
  // servers themselves keep running for the whole run.
  harness.reset();
  envOverrides.API_STRIPE_URL = `${gatewayBase}/stripe/v1`;
  envOverrides.API_KUSHKI_URL = `${gatewayBase}/kushki`;
  envOverrides.API_CARD_CONNECT = `${gatewayBase}/cardconnect/tokenize`;
  facility = keys();
  gatewayAnswer = () => ({ id: 'pm_1' });
  serverCards = [];
  // This store lives at module level, so an intent left by a test with an unanswered registration
  // would otherwise still be there in the next test.
  useChargeIntents.setState({ intents: {} });
  // Keyed by GraphQL operation name. The values are functions so that `serverCards` and `facility`
  // are read when a request arrives: a card stored midway shows up in the next read of the saved
  // cards.
  coreAnswers = {
    getPaymentCards: () => ({ data: { profile: { __typename: 'Profile', cards: serverCards } } }),
    getCurrentFacility: () => ({
      data: { profile: { __typename: 'Profile', currentFacility: makeFacility({ id: '3' }) } },
    }),
    getKeysForPayment: () => ({ data: { facility } }),
    createCard: stores(makeCard({ id: 'card-new', last4: '4242' }), {
      data: { createCard: makeCard({ id: 'card-new', last4: '4242' }) },
    }),
    azulTokenizedCard: stores(makeCard({ id: 'card-azul', gateway: 'AZUL' }), {
      data: {
        tokenizeCard: {
          __typename: 'TokenizeCardPayload',
          card: makeCard({ id: 'card-azul', gateway: 'AZUL' }),
          errors: [],
          success: true,
        },
      },
    }),
  };
  // An operation without a script gets a GraphQL error that names it, so an unplanned request
  // shows up as a failure with a cause.
  harness.core.respondWith((request) => {
    const answer = coreAnswers[operation(request)];
    return answer
      ? answer(request)
      : { data: null, errors: [{ message: `unexpected ${operation(request)}` }] };
  });
  // Wrapped in a function rather than passed directly, because passing `gatewayAnswer` itself
  // would fix the answer of this moment and ignore later reassignments.
  harness.gateway.respondWith((request) => gatewayAnswer(request));
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // Merges into the current values because `values` is replaced as a whole; setting just the two
  // platform flags would drop the others.
  useDevice.setState({ values: { ...useDevice.getState().values, IS_ANDROID: false, IS_IOS: true } });
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Payment Cards is the first screen and so the initial route; the card screen is then pushed on
 * top. Without that entry underneath, going back would have nowhere to land and the success checks
 * could not work.
 */
async function renderAddCard(params: ProfileStackParams['Add Payment Card'] = { facilityId: '7' }) {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Payment Cards" component={PlaceholderScreen} />
        <Stack.Screen name="Add Payment Card" component={AddPaymentCardScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: harness.client },
  );
  await act(async () => ref.navigate('Add Payment Card', params));
  return ref;
}

type Fill = { number?: string; expiry?: string; cvv?: string; name?: string };

/**
 * Waits for the form first, since it appears after the facility's payment settings have loaded.
 * The default expiry is typed as '1227' and shown as '12/27'. A test overrides just the field it
 * is about, and an empty string counts as a value, not as a missing one.
 */
async function fillCard({
  number = '4242424242424242',
  expiry = '1227',
  cvv = '123',
  name = 'Ana Diaz',
}: Fill = {}) {
  await screen.findByTestId('form-payment-card');
  await fireEvent.changeText(screen.getByTestId('card-number'), number);
  await fireEvent.changeText(screen.getByTestId('card-expiry'), expiry);
  await fireEvent.changeText(screen.getByTestId('card-cvv'), cvv);
  await fireEvent.changeText(screen.getByTestId('card-name'), name);
}

const save = () => fireEvent.press(screen.getByTestId('card-save'));
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Reads the client's cache, not the server's list, so it shows whether the screen updated what
 * other screens display.
 */
const cachedIds = (facilityId: string) => harness.cachedCards(facilityId)?.map((card) => card.id);

// The field's outline is drawn by the pill around the text field.
function outlineOf(testID: string): string | undefined {
  // Climbs two levels from the input to the element that carries the border, so a change in the
  // nesting of the text field breaks these checks. The style may be a nested array, hence the
  // flatten.
  const pill = screen.getByTestId(testID).parent?.parent;
  return StyleSheet.flatten(pill?.props.style)?.borderColor as string | undefined;
}

describe('AddPaymentCardScreen: the form', () => {
  // The picture depends on length as well as prefix: a number starting with 37 is unknown at 14
  // digits, amex at 15 and unknown again at 16. Discover needs the fourth digit of 6511 to be
  // recognised. The last row drops the dash and the letter, which leaves twelve digits in groups
  // of four.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111', 'visa'],
    ['5500000000000004', '5500 0000 0000 0004', 'mastercard'],
    ['37828224631000', '3782 8224 6310 00', 'unknown'],
    ['378282246310005', '3782 8224 6310 005', 'amex'],
    ['3782822463100051', '3782 8224 6310 0051', 'unknown'],
    ['341111111111111', '3411 1111 1111 111', 'amex'],
    ['6011000990139424', '6011 0009 9013 9424', 'discover'],
    ['6511', '6511', 'discover'],
    ['651', '651', 'unknown'],
    ['5611111111111111', '5611 1111 1111 1111', 'unknown'],
    ['4242-4242 42a42', '4242 4242 4242', 'visa'],
  ])('shows %s as %j with the %s picture', async (typed, shown, brand) => {
    await renderAddCard();
    await screen.findByTestId('form-payment-card');
    await fireEvent.changeText(screen.getByTestId('card-number'), typed);
    expect(valueOf('card-number')).toBe(shown);
    expect(screen.getByTestId(`card-brand-${brand}`)).toBeTruthy();
  });

  // Four digits split as month and two-digit year, six as month and four-digit year, and three
  // stay as typed because no year can be read yet. Typing the slash yourself gives the same result
  // as leaving it out.
  it.each([
    ['1225', '12/25'],
    ['122025', '12/2025'],
    ['122', '122'],
    ['12/25', '12/25'],
    ['1a2/2b5', '12/25'],
  ])('formats the expiry %j as %j', async (typed, shown) => {
    await renderAddCard();
    await screen.findByTestId('form-payment-card');
    await fireEvent.changeText(screen.getByTestId('card-expiry'), typed);
    expect(valueOf('card-expiry')).toBe(shown);
  });

  it.each([
    ['a digit in the name', { name: 'Ana 2' }, 'card-name'],
    ['punctuation in the name', { name: 'Ana_Diaz' }, 'card-name'],
    ['a blank name', { name: '   ' }, 'card-name'],
    ['a letter in the CVV', { cvv: '12a' }, 'card-cvv'],
    ['a blank CVV', { cvv: ' ' }, 'card-cvv'],
  ])('outlines the field and sends nothing for %s', async (_case, fill, field) => {
    await renderAddCard();
    await fillCard(fill);
    // Checked before Save is pressed: a wrong character outlines the field while typing, and the
    // press afterwards must still send nothing.
    expect(outlineOf(field)).toBe(defaultTheme.colors.error);
    await save();
    expect(harness.gateway.requests).toHaveLength(0);
    expect(coreRequests('createCard')).toHaveLength(0);
    expect(alertFake.alerts).toHaveLength(0);
  });

  it('outlines a field on Save and clears the outline once the field is fixed', async () => {
    await renderAddCard();
    await screen.findByTestId('form-payment-card');
    // Untouched fields have no outline until this press. The outline is the whole message, which
    // is why the text about the card name must be absent.
    await save();
    expect(outlineOf('card-name')).toBe(defaultTheme.colors.error);
    expect(outlineOf('card-cvv')).toBe(defaultTheme.colors.error);
    expect(screen.queryByText('Enter the card name.')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('card-name'), 'Ana Diaz');
    expect(outlineOf('card-name')).not.toBe(defaultTheme.colors.error);
    expect(harness.gateway.requests).toHaveLength(0);
  });

  it('leaves an empty number and expiry to the gateway, and shows its answer', async () => {
    gatewayAnswer = () => ({ status: 402, body: { error: { message: 'Your card number is incorrect.' } } });
    // The number and expiry are not checked like the name and CVV: Save goes ahead with both
    // empty, and what happens next depends on the gateway path.
    await renderAddCard();
    await fillCard({ number: '', expiry: '' });
    await save();
    // Stripe needs a year to be asked at all: without one the general text shows and nothing is sent.
    await settled(() => expect(alertFake.texts()).toEqual([['', FAILURE]]));

    // Forgets the first alert so that the next check sees just the second one. With the year
    // filled in, the request goes out even though the number is still empty.
    alertFake.reset();
    await fireEvent.changeText(screen.getByTestId('card-expiry'), '1227');
    await save();
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Your card number is incorrect.']]));
    // Index 0 is the request of the second Save, which confirms that the first one sent nothing.
    expect(new URLSearchParams(harness.gateway.requests[0]?.rawBody).get('card[number]')).toBe('');
  });

  it('shows the document fields only on a Kushki facility, with the tax id chosen', async () => {
    facility = keys({ defaultPaymentGateway: 'KUSHKI_PAY', kushkiPublicKey: 'kushki-pub' });
    await renderAddCard();
    await screen.findByTestId('card-kushki-fields');
    expect(screen.getByText('Tax Id')).toBeTruthy();
    expect(screen.queryByTestId('card-pixel-pay-fields')).toBeNull();
  });

  it('shows the note and no gateway fields on a Stripe facility', async () => {
    await renderAddCard();
    await screen.findByTestId('form-payment-card');
    expect(screen.getByText(/^I authorize to charge my credit card above/)).toBeTruthy();
    expect(screen.queryByTestId('card-kushki-fields')).toBeNull();
    expect(screen.queryByTestId('card-pixel-pay-fields')).toBeNull();
  });
});

describe('AddPaymentCardScreen: each gateway', () => {
  it('Stripe: posts the number without blanks, records the token, and goes back with the card cached', async () => {
    serverCards = [makeCard({ id: 'card-old' })];
    // Puts the old card into the cache beforehand, so the final check can tell a card added to the
    // list from a list that was replaced.
    harness.seedCards('7', serverCards);
    const ref = await renderAddCard();
    await fillCard({ number: '4242 4242 4242 4242' });
    await save();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));

    const [tokenRequest] = harness.gateway.requests;
    expect(tokenRequest?.url).toBe('/stripe/v1/payment_methods');
    expect(tokenRequest?.headers.authorization).toBe(`Basic ${Buffer.from('pk_test_7:').toString('base64')}`);
    // The body is form-encoded, so `%5B` and `%5D` are the brackets of `card[number]`. The blanks
    // of the typed number are gone and '12/27' has become month 12 and year 2027.
    expect(tokenRequest?.rawBody).toBe(
      'type=card&card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2027&card%5Bcvc%5D=123',
    );
    // On the Stripe path the expiry and name are sent empty, and the token is what identifies the
    // card.
    expect(coreRequests('createCard')[0]?.body?.variables).toEqual({
      input: { expiry: '', token: 'pm_1', nameOnCard: '', gateway: 'STRIPE', facilityId: '7' },
    });
    // The core API never sees the number or the security code on this path.
    for (const request of harness.core.requests) expect(request.rawBody).not.toMatch(/4242424242|"123"/);
    expect(cachedIds('7')).toEqual(['card-old', 'card-new']);
    expect(alertFake.alerts).toHaveLength(0);
  });

  it("Stripe: shows the gateway's message and keeps every value for another try", async () => {
    gatewayAnswer = () => ({ status: 402, body: { error: { message: 'Your card was declined.' } } });
    const ref = await renderAddCard();
    await fillCard({ number: '4000000000000002' });
    await save();
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Your card was declined.']]));

    // The refusal comes from the gateway, so no registration may follow it and the typed values
    // must survive for the second Save.
    expect(ref.getCurrentRoute()?.name).toBe('Add Payment Card');
    expect(valueOf('card-number')).toBe('4000 0000 0000 0002');
    expect(valueOf('card-expiry')).toBe('12/27');
    expect(valueOf('card-cvv')).toBe('123');
    expect(valueOf('card-name')).toBe('Ana Diaz');
    expect(coreRequests('createCard')).toHaveLength(0);

    gatewayAnswer = () => ({ id: 'pm_2' });
    await save();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));
  });

  it('Azul: the core API tokenises the number without blanks and the card joins the cached list', async () => {
    facility = keys({ defaultPaymentGateway: 'AZUL', stripePublicKey: null });
    const ref = await renderAddCard();
    await fillCard({ number: '4111111111111111', expiry: '1225' });
    await save();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));

    expect(harness.gateway.requests).toHaveLength(0);
    // The typed '1225' shows as '12/25' but is sent with a four-digit year. Here the core API
    // itself receives the full number and CVV, so the gateway log stays empty.
    expect(coreRequests('azulTokenizedCard')[0]?.body?.variables).toEqual({
      input: {
        cardNumber: '4111111111111111',
        cvv: '123',
        expiry: '12/2025',
        nameOnCard: 'Ana Diaz',
        facilityId: '7',
      },
    });
    // The cache was not seeded and the server list began empty, so the new card stands alone.
    expect(cachedIds('7')).toEqual(['card-azul']);
  });

  // These gateways share Azul's operation; the facility's setting alone selects it.
  it.each(['ICOUNT', 'DPO_PAY'] as const)('%s takes the path of the core API too', async (gateway) => {
    facility = keys({ defaultPaymentGateway: gateway });
    const ref = await renderAddCard();
    await fillCard();
    await save();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));
    expect(coreRequests('azulTokenizedCard')).toHaveLength(1);
  });

  it('Azul: an expiry without a year shows "Invalid date" and sends nothing', async () => {
    facility = keys({ defaultPaymentGateway: 'AZUL' });
    await renderAddCard();
    // '122' stays without a slash, so there is no year to build the sent expiry from, and the path
    // stops before the request.
    await fillCard({ expiry: '122' });
    await save();
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Invalid date']]));
    expect(coreRequests('azulTokenizedCard')).toHaveLength(0);
  });

  it('Kushki: posts the card, then records it with the tax id by default', async () => {
    facility = keys({ defaultPaymentGateway: 'KUSHKI_PAY', kushkiPublicKey: 'kushki-pub', currency: 'USD' });
    gatewayAnswer = () => ({ token: 'kushki-token' });
    const ref = await renderAddCard();
    await fillCard();
    await fireEvent.changeText(screen.getByTestId('card-document-number'), '1712345678');
    await save();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));

    expect(harness.gateway.requests[0]?.url).toBe('/kushki/subscriptions/v1/card/tokens');
    expect(harness.gateway.requests[0]?.headers['public-merchant-id']).toBe('kushki-pub');
    // The last four digits come from the typed number, and the document type is 'RUC' although the
    // test never touches that choice: it is what the form starts with.
    expect(coreRequests('createCard')[0]?.body?.variables).toEqual({
      input: {
        token: 'kushki-token',
        expiry: '12/27',
        nameOnCard: 'Ana Diaz',
        last4: '4242',
        gateway: 'KUSHKI_PAY',
        documentNumber: '1712345678',
        documentType: 'RUC',
      },
    });
    expect(cachedIds('7')).toEqual(['card-new']);
  });

  it("Kushki: shows the core API's refusal", async () => {
    facility = keys({ defaultPaymentGateway: 'KUSHKI_PAY', kushkiPublicKey: 'kushki-pub' });
    gatewayAnswer = () => ({ token: 'kushki-token' });
    // Tokenising succeeds and the refusal comes one step later. An error with a message is a clear
    // answer, so its text is shown and no search of the saved cards is announced.
    coreAnswers.createCard = () => ({ data: null, errors: [{ message: 'Document is invalid' }] });
    await renderAddCard();
    await fillCard();
    await save();
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Document is invalid']]));
  });

  it('PixelPay: sends the chosen state and the address fields to the facility endpoint', async () => {
    facility = keys({
      defaultPaymentGateway: 'PIXEL_PAY',
      pixelPayKey: 'px-key',
      pixelPayHash: 'px-hash',
      pixelPayEndpoint: `${gatewayBase}/pixel`,
      country: 'HN',
      states: [
        { text: 'Cortés', value: 'HN-CR' },
        { text: 'Francisco Morazán', value: 'HN-FM' },
      ],
    });
    gatewayAnswer = () => ({ success: true, data: { token: 'px-token', last: '4242', network: 'VISA' } });
    const ref = await renderAddCard();
    await fillCard();
    // The first state of the list is preselected. The test then picks the second, so the 'HN-FM'
    // sent below cannot be the default.
    expect(screen.getByText('Cortés')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card-state'));
    await fireEvent.press(await screen.findByText('Francisco Morazán'));
    await fireEvent.changeText(screen.getByTestId('card-address'), 'Col. Palmira 12');
    await fireEvent.changeText(screen.getByTestId('card-city'), 'Tegucigalpa');
    await fireEvent.changeText(screen.getByTestId('card-phone'), '99887766');
    await save();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));

    expect(harness.gateway.requests[0]?.url).toBe('/pixel/api/v2/tokenization/card');
    // The card number and phone go out as JSON numbers and the state as its value, not its label.
    // `toMatchObject` leaves other fields of the body unchecked.
    expect(JSON.parse(harness.gateway.requests[0]?.rawBody ?? '{}')).toMatchObject({
      number: 4242424242424242,
      state: 'HN-FM',
      address: 'Col. Palmira 12',
      city: 'Tegucigalpa',
      phone: 99887766,
    });
    expect(coreRequests('createCard')[0]?.body?.variables).toMatchObject({
      input: { token: 'px-token', last4: '4242', gateway: 'PIXEL_PAY', accttype: 'VISA', facilityId: '7' },
    });
  });

  it('PixelPay: a facility without states sends an empty state', async () => {
    facility = keys({
      defaultPaymentGateway: 'PIXEL_PAY',
      pixelPayKey: 'px-key',
      pixelPayHash: 'px-hash',
      pixelPayEndpoint: `${gatewayBase}/pixel`,
      country: 'HN',
      states: [],
    });
    gatewayAnswer = () => ({ success: true, data: { token: 'px-token', last: '4242', network: 'VISA' } });
    await renderAddCard();
    await fillCard();
    await save();
    await settled(() => expect(harness.gateway.requests).toHaveLength(1));
    // An empty list has no first entry to preselect, and the field must still be present as an
    // empty string.
    expect(JSON.parse(harness.gateway.requests[0]?.rawBody ?? '{}').state).toBe('');
  });

  it('CardConnect: tokenises the number without blanks, then stores the card without the CVV', async () => {
    facility = keys({ defaultPaymentGateway: 'CARD_CONNECT' });
    gatewayAnswer = () => ({ errorcode: 0, token: '9418594164541111' });
    serverCards = [makeCard({ id: 'card-old' })];
    harness.seedCards('7', serverCards);
    const ref = await renderAddCard();
    await fillCard({ number: '4111 1111 1111 1111' });
    await save();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));

    expect(harness.gateway.requests[0]?.url).toBe('/cardconnect/tokenize');
    expect(harness.gateway.requests[0]?.rawBody).toBe('{"account":"4111111111111111"}');
    // `toEqual` fails on extra fields, so this also proves that the CVV is not passed on to the
    // core API.
    expect(coreRequests('createCard')[0]?.body?.variables).toEqual({
      input: { token: '9418594164541111', expiry: '12/27', nameOnCard: 'Ana Diaz', gateway: 'CARD_CONNECT' },
    });
    expect(cachedIds('7')).toEqual(['card-old', 'card-new']);
  });

  // Each row gives the tokeniser's answer, the core API's answer and the exact text. Rows with
  // `undefined` fail at the tokeniser, so the default core answer stays in place. Rows three and
  // four carry the same server error but differ in whether `data` is null or holds a null card,
  // and that changes the text.
  it.each([
    [
      'a refused number',
      () => ({ errorcode: 14, message: 'Invalid card' }),
      undefined,
      'Something went wrong, please try again later',
    ],
    [
      'a card the core API does not store',
      () => ({ errorcode: 0, token: 't-1' }),
      () => ({ data: { createCard: { ...makeCard(), id: null } } }),
      FAILURE,
    ],
    [
      'an answer without data',
      () => ({ errorcode: 0, token: 't-1' }),
      () => ({ data: null, errors: [{ message: 'Token expired' }] }),
      FAILURE,
    ],
    [
      'an answer whose card is null, with an error',
      () => ({ errorcode: 0, token: 't-1' }),
      () => ({ data: { createCard: null }, errors: [{ message: 'Token expired' }] }),
      'We are having trouble registering your card, please try again',
    ],
    [
      'a tokeniser that does not answer JSON',
      () => ({ status: 502, body: undefined }),
      undefined,
      'We are having trouble registering your card, please try again',
    ],
  ])('CardConnect: %s shows its text and stays', async (_case, tokeniser, store, message) => {
    facility = keys({ defaultPaymentGateway: 'CARD_CONNECT' });
    gatewayAnswer = tokeniser;
    if (store) coreAnswers.createCard = store;
    const ref = await renderAddCard();
    await fillCard();
    await save();
    await settled(() => expect(alertFake.texts()).toEqual([['', message]]));
    expect(ref.getCurrentRoute()?.name).toBe('Add Payment Card');
    expect(valueOf('card-number')).toBe('4242 4242 4242 4242');
    // A failed attempt must release Save, or the user could not try again with the values that
    // were kept.
    expect(screen.getByTestId('card-save').props.accessibilityState).toMatchObject({ busy: false });
  });

  // One gateway the screen has no path for and one facility without any: both end in the general
  // text before a request is made.
  it.each([['LUKA_PAY'], [null]] as const)(
    'sends nothing for the gateway %s and says the card could not be registered',
    async (gateway) => {
      facility = keys({ defaultPaymentGateway: gateway });
      await renderAddCard();
      await fillCard();
      await save();
      await settled(() => expect(alertFake.texts()).toEqual([['', FAILURE]]));
      expect(harness.gateway.requests).toHaveLength(0);
      expect(coreRequests('createCard')).toHaveLength(0);
      expect(screen.getByTestId('card-save').props.accessibilityState).toMatchObject({ busy: false });
    },
  );

  it('a second Save while the first runs sends nothing more', async () => {
    let release = () => undefined as void;
    // The promise runs its callback at once, so `release` is the real resolver by the time the
    // gateway waits on `held`. Until it is called, the first Save stays in flight.
    const held = new Promise<void>((resolve) => (release = resolve));
    gatewayAnswer = async () => {
      await held;
      return { id: 'pm_1' };
    };
    const ref = await renderAddCard();
    await fillCard();
    await save();
    await settled(() => expect(harness.gateway.requests).toHaveLength(1));
    expect(screen.getByTestId('card-save').props.accessibilityState).toMatchObject({ busy: true });
    // Both presses land while the first request is still held, so any extra request would appear
    // in the counts below.
    await save();
    await save();

    await act(async () => release());
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));
    expect(harness.gateway.requests).toHaveLength(1);
    expect(coreRequests('createCard')).toHaveLength(1);
  });

  it('writes none of the card values to the console', async () => {
    // Covers five console methods, set up before rendering so that nothing written along the way
    // is missed.
    const spies = (['log', 'info', 'warn', 'debug', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    facility = keys({ defaultPaymentGateway: 'AZUL' });
    // The server's error repeats the card details, as a validation message can. Showing or logging
    // that message would leak them, so the general text is expected instead.
    coreAnswers.azulTokenizedCard = () => ({
      data: null,
      errors: [{ message: 'Variable $input got invalid value {cardNumber: "4111111111111111", cvv: "987"}' }],
    });
    await renderAddCard();
    await fillCard({ number: '4111111111111111', cvv: '987', expiry: '1226' });
    await save();
    await settled(() => expect(alertFake.texts()).toEqual([['', FAILURE]]));

    const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    // Allows for the number with or without a blank after its first group, and looks for the
    // expiry in the four-digit form that this path sends.
    expect(written).not.toMatch(/4111 ?1111|987|12\/2026/);
  });
});

describe('AddPaymentCardScreen: an answer that does not say whether the card was stored', () => {
  const SERVER_ERROR = { status: 500, body: { errors: [{ message: 'Internal Server Error' }] } };
  type Path = {
    gateway: KeysForPayment['defaultPaymentGateway'];
    operation: 'createCard' | 'azulTokenizedCard';
    tokeniser?: () => unknown;
    answer: unknown;
  };
  // Each row ends without a clear yes or no: a server failure, or a well-formed answer that holds
  // neither a card nor an error. The null card has no error beside it here; with one, as in the
  // CardConnect table above, it is a refusal and shows an alert.
  const PATHS: [string, Path][] = [
    ['Stripe, HTTP 500', { gateway: 'STRIPE', operation: 'createCard', answer: SERVER_ERROR }],
    [
      'Stripe, neither data nor errors',
      { gateway: 'STRIPE', operation: 'createCard', answer: { data: null } },
    ],
    ['Azul, HTTP 500', { gateway: 'AZUL', operation: 'azulTokenizedCard', answer: SERVER_ERROR }],
    [
      'Azul, a null payload',
      { gateway: 'AZUL', operation: 'azulTokenizedCard', answer: { data: { tokenizeCard: null } } },
    ],
    [
      'CardConnect, a null card',
      {
        gateway: 'CARD_CONNECT',
        operation: 'createCard',
        tokeniser: () => ({ errorcode: 0, token: 't-1' }),
        answer: { data: { createCard: null } },
      },
    ],
  ];
  // Ends in 1111 while the typed number ends in 4242, so finding this card cannot rest on matching
  // the last four digits.
  const stored = makeCard({ id: 'card-lost', last4: '1111' });

  function meet({ gateway, tokeniser }: Path) {
    facility = keys({ defaultPaymentGateway: gateway });
    if (tokeniser) gatewayAnswer = tokeniser;
    // An older card is present from the start. Merely having a saved card must not count as
    // success; a card has to appear that was not there before.
    serverCards = [makeCard({ id: 'card-old' })];
  }

  it.each(PATHS)('%s: finds the stored card in the saved cards and goes back', async (_case, path) => {
    meet(path);
    coreAnswers[path.operation] = stores(stored, path.answer);
    const ref = await renderAddCard();
    await fillCard();
    await save();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));

    // The outcome is settled by reading the saved cards, not by sending the registration a second
    // time, which could store the card twice.
    expect(coreRequests(path.operation)).toHaveLength(1);
    expect(cachedIds('7')).toEqual(['card-old', 'card-lost']);
    expect(alertFake.alerts).toHaveLength(0);
  });

  it.each(PATHS)(
    '%s: says it did not go through when no card was stored, and Save sends again',
    async (_case, path) => {
      meet(path);
      // Keeps the working answer from the setup so that it can be put back for the second Save.
      const storing = coreAnswers[path.operation]!;
      // Gives the same unclear answer without storing anything, so the check finds just the old
      // card.
      coreAnswers[path.operation] = () => path.answer;
      const ref = await renderAddCard();
      await fillCard();
      await save();
      expect(await screen.findByText(NOT_DONE)).toBeTruthy();
      expect(ref.getCurrentRoute()?.name).toBe('Add Payment Card');
      expect(screen.getByTestId('card-save').props.accessibilityState).toMatchObject({ busy: false });
      expect(valueOf('card-number')).toBe('4242 4242 4242 4242');
      expect(alertFake.alerts).toHaveLength(0);

      coreAnswers[path.operation] = storing;
      await save();
      await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));
      // One request per Save: once the check has shown that nothing was stored, sending again is
      // allowed.
      expect(coreRequests(path.operation)).toHaveLength(2);
    },
  );

  it('shows the check in progress with Save busy, then what it found', async () => {
    coreAnswers.createCard = stores(stored, SERVER_ERROR);
    const readCards = coreAnswers.getPaymentCards!;
    const held = deferred();
    coreAnswers.getPaymentCards = async (request) => {
      // The saved cards are also read before the registration, and holding that read would stop
      // the test from getting anywhere. Waiting only once a `createCard` request is logged holds
      // back just the check that follows it.
      if (coreRequests('createCard').length > 0) await held.promise;
      return readCards(request);
    };
    const ref = await renderAddCard();
    await fillCard();
    await save();
    expect(await screen.findByText(CHECKING)).toBeTruthy();
    expect(screen.getByTestId('card-save').props.accessibilityState).toMatchObject({ busy: true });
    // Pressed during the check, when the outcome is still open; the count at the end shows that it
    // sent nothing.
    await save();

    await act(async () => held.resolve());
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));
    expect(coreRequests('createCard')).toHaveLength(1);
  });

  it('keeps Save disabled when the check fails, and Try again reads the saved cards again only', async () => {
    coreAnswers.createCard = stores(stored, SERVER_ERROR);
    const readCards = coreAnswers.getPaymentCards!;
    // The read before the registration still works, and only reads after it fail. That leaves the
    // outcome unknown, which differs from knowing that no card was stored.
    coreAnswers.getPaymentCards = (request) =>
      coreRequests('createCard').length > 0 ? { status: 502, body: undefined } : readCards(request);
    const ref = await renderAddCard();
    await fillCard();
    await save();
    expect(await screen.findByText(CHECK_FAILED)).toBeTruthy();
    // Disabled, not just idle: while nobody knows whether the card exists, another Save could
    // register it twice. The press below confirms that it has no effect.
    expect(screen.getByTestId('card-save').props.accessibilityState).toMatchObject({ disabled: true });
    await save();
    expect(coreRequests('createCard')).toHaveLength(1);
    expect(harness.gateway.requests).toHaveLength(1);

    coreAnswers.getPaymentCards = readCards;
    // Retries the check alone, so both request counts stay at one. The card stored by the first
    // attempt is then found and enters the cache.
    await fireEvent.press(screen.getByTestId('add-card-check-failed-retry'));
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));
    expect(coreRequests('createCard')).toHaveLength(1);
    expect(harness.gateway.requests).toHaveLength(1);
    expect(cachedIds('7')).toEqual(['card-lost']);
  });

  it('sends one registration for a double tap', async () => {
    const ref = await renderAddCard();
    await fillCard();
    // Both presses happen inside one `act` without waiting between them, so the second can arrive
    // before the busy state is drawn. Unlike the held-gateway test above, this one needs a guard
    // that does not depend on a re-render.
    act(() => {
      fireEvent.press(screen.getByTestId('card-save'));
      fireEvent.press(screen.getByTestId('card-save'));
    });
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Payment Cards'));
    expect(harness.gateway.requests).toHaveLength(1);
    expect(coreRequests('createCard')).toHaveLength(1);
    // The single read is the one made before sending; a clear answer needs no check afterwards.
    expect(coreRequests('getPaymentCards')).toHaveLength(1);
  });

  it('sends nothing and says so when the saved cards cannot be read first', async () => {
    // The list read beforehand is what a later check would compare against. Without it a lost
    // answer could not be settled, so Save stops before the gateway is asked.
    coreAnswers.getPaymentCards = () => ({ data: null, errors: [{ message: 'Try later' }] });
    await renderAddCard();
    await fillCard();
    await save();
    await settled(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    expect(harness.gateway.requests).toHaveLength(0);
    expect(coreRequests('createCard')).toHaveLength(0);
    expect(screen.getByTestId('card-save').props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('AddPaymentCardScreen: settings and header', () => {
  it('asks for the settings of the facility given, and of the current facility without one', async () => {
    // An empty object is passed because leaving the argument out would apply the default facility
    // '7'. The expected '3' is the id of the current facility in the scripted answers.
    await renderAddCard({});
    await screen.findByTestId('form-payment-card');
    expect(coreRequests('getKeysForPayment').map((request) => request.body?.variables)).toEqual([
      { facilityId: '3' },
    ]);
  });

  it('shows a spinner while the settings load', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the settings back so that the loading state can be observed; `release` then lets the
    // form appear.
    coreAnswers.getKeysForPayment = async () => {
      await held;
      return { data: { facility } };
    };
    await renderAddCard();
    expect(screen.getByTestId('add-card-loading')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByTestId('form-payment-card')).toBeTruthy();
  });

  // A null facility arrives without an error, yet there is nothing to build the form from, so it
  // must be treated like a failed request.
  it.each([
    ['fail', () => ({ data: null, errors: [{ message: 'Facility not found.' }] })],
    ['answer no facility', () => ({ data: { facility: null } })],
  ])('offers a retry when the settings %s', async (_case, failure) => {
    const answer = coreAnswers.getKeysForPayment!;
    coreAnswers.getKeysForPayment = failure;
    await renderAddCard();
    expect(await screen.findByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.queryByTestId('add-card-loading')).toBeNull();

    // The working answer is restored before the press, so the form can appear only if Try again
    // really asks for the settings once more.
    coreAnswers.getKeysForPayment = answer;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('form-payment-card')).toBeTruthy();
  });

  it('titles the screen "Add New Card" and offers Cancel only when asked', async () => {
    const ref = await renderAddCard({ facilityId: '7', showCancelButton: true });
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Add New Card' });
    await fireEvent.press(screen.getByTestId('add-card-cancel'));
    expect(ref.getCurrentRoute()?.name).toBe('Payment Cards');

    // Opens the screen again without the flag, which shows that Cancel does not linger from the
    // earlier visit.
    await act(async () => ref.navigate('Add Payment Card', { facilityId: '7' }));
    expect(screen.queryByTestId('add-card-cancel')).toBeNull();
  });
});
