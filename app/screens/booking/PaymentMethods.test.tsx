/*
 * Drives the payment method selector inside a navigation stack against a loopback API and checks
 * what it shows and which callbacks it fires. Tests set `sourcesByFacility` where the defaults do
 * not fit, mount the selector through `renderSelector` and wait for a sign that the answer has
 * loaded; the recorded requests show how many reads went out and for which facility. The host does
 * not feed reported choices back into its props, so a report and what is drawn can be checked
 * separately.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { deferred, settled } from '../../../test/async';
import { makeCard } from '../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { hapticsFake } from '../../../test/fakes/haptics';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import type { FragmentPaymentCard } from '../../api/fragments';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import type { PaymentMethodOption } from './bookingRules';
import { PaymentMethods, type PaymentMethodsProps } from './PaymentMethods';
import { REREAD } from './usePaymentSources';

/**
 * Jest lifts the mock call above the imports, and its Babel plugin accepts this outside variable
 * in the factory because the name starts with `mock`. The getter reads the holder at access time,
 * so a client assigned later in `renderSelector` is the one used.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // The selector reads through the app's one core client; each test points it at the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();

type Params = { Host: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();

const METHODS: PaymentMethodOption[] = [
  { name: 'Card', value: 'CARD' },
  { name: 'Club credit', value: 'PREPAID' },
  { name: 'Club account', value: 'ACCOUNT' },
];

/**
 * The default card is second in the list, so taking the first card and taking the default give
 * different ids.
 */
const first = makeCard({ id: 'c1', last4: '1111', brand: 'Visa' });
const second = makeCard({ id: 'c2', last4: '2222', brand: 'MasterCard', default: true });

type Sources = { cards: FragmentPaymentCard[]; clubCredits?: number | null; slug?: string | null };
/**
 * Read when a request is answered, not when the screen is mounted, so a test can change it between
 * two reads.
 */
let sourcesByFacility: Record<string, Sources>;

const paymentsAnswer = (request: RecordedRequest) => {
  const facilityId = String(request.body?.variables?.facilityId);
  const sources = sourcesByFacility[facilityId];
  // A facility missing from the record gets a GraphQL error, so setting the record to `{}` makes
  // the reads answered here fail.
  if (!sources) return { data: null, errors: [{ message: 'Facility not found.' }] };
  return {
    data: {
      profile: {
        __typename: 'Profile',
        clubCredits: sources.clubCredits ?? null,
        clubAccount: sources.slug ? { __typename: 'ClubAccount', id: 'a1', slug: sources.slug } : null,
        cards: sources.cards,
      },
    },
  };
};

// `isKeyedByFacility`: the caller mounts a fresh selector for each facility, as the club credit does.
type HostProps = Partial<PaymentMethodsProps> & { isKeyedByFacility?: boolean };

const events = {
  onChangeCard: jest.fn(),
  onChangePaymentMethod: jest.fn(),
  onNavigateToAddCard: jest.fn(),
};

function Host({ isKeyedByFacility, ...props }: HostProps) {
  // The state lives above the selector, so switching from '1' to '2' either changes a prop on the
  // same instance or, when keyed, unmounts it and mounts a new one.
  const [facilityId, setFacilityId] = useState('1');
  return (
    <>
      <Pressable testID="switch-facility" onPress={() => setFacilityId('2')} />
      <PaymentMethods
        key={isKeyedByFacility ? facilityId : undefined}
        facilityId={facilityId}
        data={METHODS}
        paymentMethod="CARD"
        card={null}
        {...events}
        {...props}
      />
    </>
  );
}

async function renderSelector(props: HostProps = {}) {
  const core = api.client();
  mockCore.client = core;
  const ref = createNavigationContainerRef<Params>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Host">{() => <Host {...props} />}</Stack.Screen>
        <Stack.Screen name="Other" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // Returned so that a test can leave the host screen and come back to it.
  return ref;
}

const loads = () => api.requestsOf('getPayments').map((request) => request.body?.variables?.facilityId);

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  Object.values(events).forEach((event) => event.mockReset());
  hapticsFake.reset();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  sourcesByFacility = { '1': { cards: [first, second], clubCredits: 1234.5 }, '2': { cards: [] } };
  api.answer('getPayments', paymentsAnswer);
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

describe('PaymentMethods: the default card', () => {
  it('shows a placeholder until the first load, then reports the default card once', async () => {
    const release = api.hold('getPayments');
    await renderSelector();
    expect(screen.getByTestId('payment-methods-loading')).toBeTruthy();
    await act(async () => release());

    expect(await screen.findByText('**** 2222')).toBeTruthy();
    expect(screen.queryByTestId('payment-methods-loading')).toBeNull();
    // Comparing the whole call list checks both the choice and the count: c2 wins over the earlier
    // c1, and it is reported once.
    expect(events.onChangeCard.mock.calls).toEqual([[expect.objectContaining({ id: 'c2' })]]);
  });

  it('reports the first card when none is the default, and null without cards', async () => {
    sourcesByFacility['1'] = { cards: [first, makeCard({ id: 'c3', last4: '3333' })] };
    await renderSelector();
    await screen.findByText('**** 3333');
    expect(events.onChangeCard.mock.calls).toEqual([[expect.objectContaining({ id: 'c1' })]]);

    // The host is not keyed here, so the same selector receives facility 2. Its empty card list
    // must be reported as null; without that report the caller would keep facility 1's card.
    await fireEvent.press(screen.getByTestId('switch-facility'));
    await settled(() => expect(events.onChangeCard).toHaveBeenCalledTimes(2));
    expect(events.onChangeCard).toHaveBeenLastCalledWith(null);
  });

  it("reports the new facility's default after a change of facility, and never shows the old cards there", async () => {
    sourcesByFacility['2'] = { cards: [makeCard({ id: 'c9', last4: '9999', default: true })] };
    await renderSelector();
    await screen.findByText('**** 2222');

    const release = api.hold('getPayments');
    await fireEvent.press(screen.getByTestId('switch-facility'));
    // Checked while the second answer is held: the old card must be gone at once, not only when
    // the new list arrives.
    expect(screen.queryByText('**** 2222')).toBeNull();
    expect(screen.getByTestId('payment-methods-loading')).toBeTruthy();
    await act(async () => release());

    expect(await screen.findByText('**** 9999')).toBeTruthy();
    expect(loads()).toEqual(['1', '2']);
    expect(events.onChangeCard.mock.calls.map(([card]) => card?.id)).toEqual(['c2', 'c9']);
  });

  it('reports nothing for a late answer of the facility a selector taken off the screen was loading', async () => {
    sourcesByFacility['2'] = { cards: [makeCard({ id: 'c9', last4: '9999', default: true })] };
    // Facility 1's answer waits on this promise while facility 2's goes out at once, so the
    // replies come in the reverse order of the requests.
    const late = deferred();
    let isLateAnswered = false;
    api.answer('getPayments', async (request: RecordedRequest) => {
      if (String(request.body?.variables?.facilityId) !== '1') return paymentsAnswer(request);
      await late.promise;
      isLateAnswered = true;
      return paymentsAnswer(request);
    });
    await renderSelector({ isKeyedByFacility: true });
    await fireEvent.press(screen.getByTestId('switch-facility'));
    expect(await screen.findByText('**** 9999')).toBeTruthy();

    await act(async () => late.resolve());
    // The flag shows that the held handler has run on; without it the final check could pass
    // simply because the late answer was still pending.
    await settled(() => expect(isLateAnswered).toBe(true));
    await settled(() => expect(screen.getByText('**** 9999')).toBeTruthy());
    expect(loads()).toEqual(['1', '2']);
    // c2, the default of facility 1, is absent: its selector was unmounted before the answer came.
    expect(events.onChangeCard.mock.calls.map(([card]) => card?.id)).toEqual(['c9']);
  });

  it('reloads on every focus and lists a new card without choosing it', async () => {
    const ref = await renderSelector({ card: second });
    await screen.findByText('**** 2222');

    // Going to the other screen keeps the host mounted underneath, so coming back is a new focus,
    // not a new mount; the card list changes in between.
    await act(async () => ref.navigate('Other'));
    sourcesByFacility['1'] = { cards: [first, second, makeCard({ id: 'c4', last4: '4444' })] };
    await act(async () => ref.goBack());

    expect(await screen.findByText('**** 4444')).toBeTruthy();
    expect(loads()).toEqual(['1', '1']);
    expect(events.onChangeCard).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('payment-methods-check')).toHaveLength(1);
    expect(screen.getByTestId('payment-methods-card-c2').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('PaymentMethods: failures', () => {
  it('shows the failure text with a retry when the first load fails, and the retry loads', async () => {
    sourcesByFacility = {};
    await renderSelector();
    expect(await screen.findByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.queryByTestId('payment-methods-loading')).toBeNull();
    expect(events.onChangeCard).not.toHaveBeenCalled();

    sourcesByFacility = { '1': { cards: [first] } };
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('**** 1111')).toBeTruthy();
    expect(events.onChangeCard).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1' }));
  });

  it('keeps the cards shown when every later read fails, asking a bounded number of times', async () => {
    const ref = await renderSelector();
    await screen.findByText('**** 2222');
    await act(async () => ref.navigate('Other'));
    sourcesByFacility = {};
    await act(async () => ref.goBack());
    // One successful first load plus `REREAD.tries` failed reads after the return; the count is
    // taken from the constant, so the two stay in step.
    await settled(() => expect(loads()).toHaveLength(1 + REREAD.tries));

    expect(screen.getByText('**** 2222')).toBeTruthy();
    expect(screen.queryByText('Something went wrong, please try again later')).toBeNull();
    // Waiting four times the first delay in real time gives a further read room to appear; the
    // count must still be the same afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 4 * REREAD.firstWaitMs)));
    expect(loads()).toHaveLength(1 + REREAD.tries);
  });

  it('lists the card added elsewhere when the read on coming back is lost once', async () => {
    const ref = await renderSelector({ card: second });
    await screen.findByText('**** 2222');
    await act(async () => ref.navigate('Other'));
    sourcesByFacility['1'] = { cards: [first, second, makeCard({ id: 'c4', last4: '4444' })] };
    // Counts only the reads after the new handler is installed: the first gets a 502 and the next
    // succeeds, which with the initial load makes the three expected below.
    let reads = 0;
    api.answer('getPayments', (request: RecordedRequest) => {
      reads += 1;
      return reads === 1 ? { status: 502, body: { message: 'Bad gateway' } } : paymentsAnswer(request);
    });
    await act(async () => ref.goBack());

    // The longer limit leaves room for the wait before the second try; the library's default is
    // one second.
    expect(await screen.findByText('**** 4444', {}, { timeout: 5000 })).toBeTruthy();
    expect(loads()).toHaveLength(3);
    expect(screen.queryByText('Something went wrong, please try again later')).toBeNull();
    expect(events.onChangeCard).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentMethods: the pills and the content', () => {
  it('draws a pill per method and reports every tap, also on the chosen pill', async () => {
    await renderSelector();
    await screen.findByText('**** 2222');
    expect(screen.getByText('CLUB CREDIT')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('payment-method-ACCOUNT'));
    // `paymentMethod` stays 'CARD' in the host, so this is a tap on the pill the caller already
    // holds as chosen, and it must still be reported.
    await fireEvent.press(screen.getByTestId('payment-method-CARD'));
    expect(events.onChangePaymentMethod.mock.calls).toEqual([['ACCOUNT'], ['CARD']]);
  });

  it('gives each tap the heavy haptic, and the white label to the method the caller holds', async () => {
    await renderSelector({ paymentMethod: 'CARD' });
    await screen.findByText('**** 2222');
    const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    const { white, primary } = useTheme.getState().theme.colors;
    expect(labelColour('CARD')).toBe(white);
    expect(
      StyleSheet.flatten(screen.getByTestId('payment-method-pills').props.contentContainerStyle),
    ).toMatchObject({ backgroundColor: '#EEEEEE' });

    // The caller keeps CARD: the tapped pill takes the highlight but not the white label.
    await fireEvent.press(screen.getByTestId('payment-method-ACCOUNT'));
    expect(hapticsFake.types()).toEqual(['impactHeavy']);
    expect(labelColour('CARD')).toBe(white);
    expect(labelColour('CLUB ACCOUNT')).toBe(primary);
  });

  it('draws no pills for a single method and follows the method it is given', async () => {
    await renderSelector({ data: [{ name: 'Card', value: 'CARD' }] });
    await screen.findByText('**** 2222');
    expect(screen.queryByTestId('payment-method-pills')).toBeNull();
    expect(screen.queryByTestId('payment-method-CARD')).toBeNull();
  });

  it('puts the highlight on the chosen method after the first load only', async () => {
    await renderSelector({ paymentMethod: 'PREPAID' });
    expect(screen.queryByTestId('payment-method-highlight')).toBeNull();
    await screen.findByText('Balance: $1,234.50');
    expect(screen.getByTestId('payment-method-highlight')).toBeTruthy();
  });

  it('draws no highlight when the chosen method is not offered', async () => {
    await renderSelector({ paymentMethod: 'NONE' });
    // With 'NONE' there is no content text to wait for, so the card report serves as the sign that
    // the load is over before absence is checked.
    await settled(() => expect(events.onChangeCard).toHaveBeenCalled());
    expect(screen.queryByTestId('payment-method-highlight')).toBeNull();
    expect(screen.queryByTestId('payment-methods-cards')).toBeNull();
  });

  it.each([
    ['ACCOUNT without a club account', 'ACCOUNT', {}, 'No Account available.'],
    ['ACCOUNT with a club account', 'ACCOUNT', { slug: 'HP-1042' }, 'HP-1042'],
    ['PREPAID', 'PREPAID', { clubCredits: 1234.5 }, 'Balance: $1,234.50'],
    ['PREPAID without a balance', 'PREPAID', { clubCredits: null }, 'Balance: $0.00'],
  ])('shows %s', async (_case, paymentMethod, sources, text) => {
    // The row's fields are spread over a base with one card, so the last check shows that the card
    // stays hidden while another method is chosen.
    sourcesByFacility['1'] = { cards: [first], ...sources };
    await renderSelector({ paymentMethod });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('**** 1111')).toBeNull();
  });

  it('shows the balance in the symbol given', async () => {
    await renderSelector({ paymentMethod: 'PREPAID', moneySymbol: '€' });
    expect(await screen.findByText('Balance: €1,234.50')).toBeTruthy();
  });

  it('reports a tapped card, marks only the card given, and opens the add-card route for the facility', async () => {
    // This id belongs to neither loaded card, so no check mark may appear even though one of them
    // is the default.
    await renderSelector({ card: { id: 'not-loaded' } });
    await screen.findByText('**** 2222');
    expect(screen.queryByTestId('payment-methods-check')).toBeNull();

    await fireEvent.press(screen.getByTestId('payment-methods-card-c1'));
    expect(events.onChangeCard).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'c1' }));
    await fireEvent.press(screen.getByText('ADD NEW CARD'));
    expect(events.onNavigateToAddCard).toHaveBeenCalledWith('1');
  });

  it('shows only the add button without cards', async () => {
    sourcesByFacility['1'] = { cards: [] };
    await renderSelector();
    expect(await screen.findByText('ADD NEW CARD')).toBeTruthy();
    // The pattern matches a text starting with four asterisks, the way a card's number line
    // begins.
    expect(screen.queryByText(/^\*\*\*\*/)).toBeNull();
  });
});
