/*
 * Drives the club credit screen against a fake core API: balance, fee, cards, sending funds and
 * recovery when the answer is lost. Before each test the shared stores, credits, fees and default
 * answers are reset; a test then overrides single answers, renders the screen and presses its
 * buttons. Several answers are functions that read credits and fees at request time, so changing a
 * value in mid-test changes what the next read returns. The recorded requests show what was sent
 * and how often.
 */
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { makeFacility } from '../../../test/factories/facility';
import { alertFake } from '../../../test/fakes/alert';
import { makeCard } from '../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import { GET_CURRENT_FACILITY } from '../../api/documents/facilities';
import { useChargeIntents } from '../../api/hooks/useCharge';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams, ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { ClubCreditScreen } from './ClubCreditScreen';
import { useDevice } from '../../ui/useDevice';
import { CREDIT_FIRST_WAIT_MS, CREDIT_READS } from './clubCredit';

/**
 * The name must start with mock, since Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only with that prefix.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // A getter looks the client up on each access, so every test can put in its own client after the
  // module has been loaded. A plain value would stay at what it was when the factory ran.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();
const Stack = createNativeStackNavigator<ProfileStackParams>();

const home = makeFacility({ id: '7', name: 'Central Club', moneySymbol: '$', allowPrepaid: true });
const other = makeFacility({ id: '8', name: 'Harbour Padel', moneySymbol: '€', allowPrepaid: true });
const homeCard = makeCard({ id: 'c1', last4: '4242', default: true });
const otherCard = makeCard({ id: 'c8', last4: '8888', default: true });

let credits: Record<string, number>;
let fees: Record<string, object | null>;

const byFacility = (request: RecordedRequest) => String(request.body?.variables?.facilityId);
/**
 * Variables of every add-funds request so far; the length of this list is how the tests prove that
 * money was not sent twice.
 */
const sent = () => api.requestsOf('clubCreditsAddFunds').map((request) => request.body?.variables);
const addFundsAnswer = (success: boolean, errors: string | null = null) => ({
  data: { clubCreditsAddFunds: { __typename: 'X', success, errors } },
});

/**
 * Loads the current facility into the client before mounting. The screen copies it into state in
 * an initializer that runs once, so a facility arriving later would not be taken up. The second
 * route gives navigation to Add Payment Card a target.
 */
async function renderCredit(current: object = home) {
  api.answer('getCurrentFacility', {
    data: { profile: { __typename: 'Profile', currentFacility: current } },
  });
  const core = api.client();
  mockCore.client = core;
  // The current facility is known before the screen is drawn, as when it opens from the hub.
  await core.query({ query: GET_CURRENT_FACILITY });
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Club Credits" component={ClubCreditScreen} />
        <Stack.Screen name="Add Payment Card" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // The placeholders carry another testID, so this resolves once the first loading is over; the
  // page for failed facilities has this testID too.
  await screen.findByTestId('club-credit-screen');
}

beforeEach(async () => {
  // Charge intents sit in a store outside the component, so one left by an earlier test would
  // still be there for the next.
  useChargeIntents.setState({ intents: {} });
  alertFake.install();
  // Keeps console.error output out of the test log; afterEach puts the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  credits = { '7': 20, '8': 5 };
  fees = { '7': { amount: 3, type: 'percentual' }, '8': { amount: 1.5, type: 'flat' } };
  api.answer('getPreferredFacilities', {
    data: { profile: { __typename: 'Profile', preferredFacilities: [home, other] } },
  });
  api.answer('getClubCredits', (request: RecordedRequest) => ({
    data: { profile: { __typename: 'Profile', clubCredits: credits[byFacility(request)] ?? null } },
  }));
  api.answer('getCheckoutTechFeeConfig', (request: RecordedRequest) => {
    const setting = fees[byFacility(request)];
    return {
      data: { checkoutTechFeeConfiguration: setting ? { __typename: 'TechFee', ...setting } : null },
    };
  });
  api.answer('getPayments', (request: RecordedRequest) => ({
    data: {
      profile: {
        __typename: 'Profile',
        clubCredits: 0,
        clubAccount: null,
        cards: byFacility(request) === '8' ? [otherCard] : [homeCard],
      },
    },
  }));
  api.answer('clubCreditsAddFunds', addFundsAnswer(true));
  // Assertions match English texts, so the language is fixed before the render.
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

async function typeAmount(amount: string) {
  fireEvent.changeText(screen.getByTestId('club-credit-amount'), amount);
}

async function chooseFacility(name: string) {
  fireEvent.press(screen.getByTestId('club-credit-facility'));
  fireEvent.press(await screen.findByText(name));
}

describe('ClubCreditScreen', () => {
  it.each([
    ['Android', false, { backgroundColor: '#ffffff' }],
    ['iOS', true, undefined],
  ])('on %s sets the header background as a plain white only on Android', async (_os, isIOS, headerStyle) => {
    // The device store outlives a test, so its values are kept here and put back in finally, even
    // when an assertion throws.
    const device = useDevice.getState().values;
    useDevice.setState({ values: { ...device, IS_IOS: isIOS, IS_ANDROID: !isIOS } });
    const recorded: { headerStyle?: object }[] = [];
    // The screen as the stack mounts it, with the options it sets on its header recorded.
    const Recorded = (props: ProfileStackScreenProps<'Club Credits'>) => (
      <ClubCreditScreen
        {...props}
        navigation={{
          ...props.navigation,
          // Records the options and still passes them on, so the real header is set as well. The
          // screen sets its options after each render, which is why the test looks at the last
          // entry.
          setOptions: (options: object) => {
            recorded.push(options);
            props.navigation.setOptions(options);
          },
        }}
      />
    );
    try {
      const core = api.client();
      mockCore.client = core;
      api.answer('getCurrentFacility', {
        data: { profile: { __typename: 'Profile', currentFacility: home } },
      });
      await core.query({ query: GET_CURRENT_FACILITY });
      await renderWithApp(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Club Credits" component={Recorded} />
          </Stack.Navigator>
        </NavigationContainer>,
        { client: core },
      );
      await screen.findByTestId('club-credit-screen');
      expect(recorded.at(-1)?.headerStyle).toEqual(headerStyle);
    } finally {
      useDevice.setState({ values: device });
    }
  });

  it('shows the current facility balance and sends the amount with a 3 % fee', async () => {
    await renderCredit();
    await settled(() => expect(screen.getByTestId('club-credit-balance').props.children).toBe('$20.00'));
    await screen.findByText('**** 4242');
    await typeAmount('20');
    await settled(() => expect(screen.getByTestId('club-credit-total').props.children).toBe('$20.60'));
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    await settled(() => expect(sent()).toHaveLength(1));
    // The fee is 3 / 100 * 20 = 0.6, so 20.60 is shown. The expected price is written as that same
    // sum because toEqual compares numbers exactly and the screen sends the unrounded result.
    expect(sent()[0]).toEqual({
      facilityId: '7',
      customPrice: 20 + (3 / 100) * 20,
      payment: { paymentMethod: 'CARD', cardDetails: { id: 'c1', last4: '4242' } },
    });
  });

  it('another facility fetches its balance and fee, clears the card and sends its flat fee', async () => {
    await renderCredit();
    await screen.findByText('**** 4242');
    await chooseFacility('Harbour Padel');
    await settled(() => expect(screen.getByTestId('club-credit-balance').props.children).toBe('€5.00'));
    // Exactly one lookup per facility, in the order chosen: a repeated fetch for 7 would fail
    // here.
    expect(api.requestsOf('getCheckoutTechFeeConfig').map(byFacility)).toEqual(['7', '8']);
    expect(api.requestsOf('getClubCredits').map(byFacility)).toEqual(['7', '8']);
    // Waiting for the new card matters: choosing a facility empties the card, and a press before
    // the selector reports c8 would only raise the select-card message.
    await screen.findByText('**** 8888');
    await typeAmount('10');
    // A flat fee does not scale with the amount: 10 + 1.5 = 11.5.
    await settled(() => expect(screen.getByTestId('club-credit-fee').props.children).toBe('€1.50'));
    expect(screen.getByTestId('club-credit-total').props.children).toBe('€11.50');
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    await settled(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({
      facilityId: '8',
      customPrice: 11.5,
      payment: { cardDetails: { id: 'c8' } },
    });
  });

  it('changes the balance only after Accept', async () => {
    await renderCredit();
    await screen.findByText('**** 4242');
    // The server figure moves to 21 before the press, yet the screen keeps 20 until Accept
    // refetches it. The reads made for the charge itself do not touch the shown balance.
    credits['7'] = 21;
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    await settled(() => expect(alertFake.last()?.message).toBe('Funds added correctly'));
    expect(screen.getByTestId('club-credit-balance').props.children).toBe('$20.00');
    await act(async () => alertFake.press('Accept'));
    await settled(() => expect(screen.getByTestId('club-credit-balance').props.children).toBe('$21.00'));
  });

  // In the first case errors is a JSON object whose errors field is itself a JSON list, so it
  // takes two parses to reach the two messages. The string oops is not JSON, and the general text
  // takes over.
  it.each([
    [
      'the JSON-in-JSON messages joined by one blank',
      addFundsAnswer(
        false,
        JSON.stringify({ errors: JSON.stringify(['Card declined.', 'Call your bank.']) }),
      ),
      'Card declined. Call your bank.',
    ],
    [
      'the general text for another form',
      addFundsAnswer(false, 'oops'),
      'An error occurred while adding funds',
    ],
  ])('shows %s', async (_, answer, shown) => {
    api.answer('clubCreditsAddFunds', answer);
    await renderCredit();
    await screen.findByText('**** 4242');
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    await settled(() => expect(alertFake.texts()).toEqual([['', shown]]));
  });

  // A GraphQL error counts as a refusal, so no balance check stands between the two presses. The
  // second goes through the header button, which runs the same handler.
  it('after a GraphQL error shows the funds error and takes the next press at once', async () => {
    api.answer('clubCreditsAddFunds', { data: null, errors: [{ message: 'lost' }] });
    await renderCredit();
    await screen.findByText('**** 4242');
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'An error occurred while adding funds']]));
    fireEvent.press(screen.getByTestId('club-credit-add-funds-header'));
    await settled(() => expect(sent()).toHaveLength(2));
  });

  it.each([
    ['HTTP 500', { status: 500, body: {} }],
    ['neither success nor errors', { data: { clubCreditsAddFunds: null } }],
  ])('after %s reads the balance back and tells funds that were added', async (_, answer) => {
    // Raises the credit from 20 to 21 and then gives a useless answer, like a server that booked
    // the funds but failed to say so. The amount is the initial 1, so a read of 21 confirms it.
    api.answer('clubCreditsAddFunds', () => {
      credits['7'] = 21;
      return answer;
    });
    await renderCredit();
    await screen.findByText('**** 4242');
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    await settled(() => expect(alertFake.last()?.message).toBe('Funds added correctly'));
    await settled(() => expect(screen.getByTestId('club-credit-balance').props.children).toBe('$21.00'));
    expect(sent()).toHaveLength(1);
  });

  // The credit stays at 20, so the check finds no funds. The member gets an inline message instead
  // of an alert, and the buttons open again.
  it('after no answer and an unchanged balance lets the member add funds again', async () => {
    api.answer('clubCreditsAddFunds', { status: 502, body: {} });
    await renderCredit();
    await screen.findByText('**** 4242');
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    expect(await screen.findByText('Your payment did not go through. You can try again.')).toBeTruthy();
    expect(alertFake.texts()).toEqual([]);
    api.answer('clubCreditsAddFunds', addFundsAnswer(true));
    fireEvent.press(screen.getByTestId('club-credit-add-funds-header'));
    await settled(() => expect(alertFake.last()?.message).toBe('Funds added correctly'));
    expect(sent()).toHaveLength(2);
  });

  it('reads the balance a few times at most, then holds Add funds until "Try again" reads it', async () => {
    // The balance starts to fail only when the charge reaches the server. The snapshot before the
    // send needs a working read, so failing from the start would test another path.
    api.answer('clubCreditsAddFunds', () => {
      api.answer('getClubCredits', { data: null, errors: [{ message: 'down' }] });
      return { status: 500, body: {} };
    });
    await renderCredit();
    await screen.findByText('**** 4242');
    // Taken after the first load, so the difference counts only what the charge itself reads.
    const before = api.requestsOf('getClubCredits').length;
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    expect(await screen.findByText('We could not check your payment.', {}, { timeout: 8000 })).toBeTruthy();
    // The snapshot before the send, then the bounded reads.
    expect(api.requestsOf('getClubCredits').length - before).toBe(1 + CREDIT_READS);
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    fireEvent.press(screen.getByTestId('club-credit-add-funds-header'));
    expect(sent()).toHaveLength(1);
    // The retry compares against the credit of 20 noted before the send, so 21 now confirms the
    // amount of 1 without a second request.
    credits['7'] = 21;
    api.answer('getClubCredits', (request: RecordedRequest) => ({
      data: { profile: { __typename: 'Profile', clubCredits: credits[byFacility(request)] ?? null } },
    }));
    fireEvent.press(screen.getByTestId('club-credit-add-funds-check-failed-retry'));
    await settled(() => expect(alertFake.last()?.message).toBe('Funds added correctly'));
    expect(sent()).toHaveLength(1);
  });

  it('stops reading the balance back once the screen is left', async () => {
    api.answer('clubCreditsAddFunds', () => {
      api.answer('getClubCredits', { data: null, errors: [{ message: 'down' }] });
      return { status: 500, body: {} };
    });
    await renderCredit();
    await screen.findByText('**** 4242');
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    // The screen must be left while checking is under way, so the test waits for that text before
    // it notes the number of reads.
    await settled(() =>
      expect(screen.getByText('We could not confirm your payment. Checking...')).toBeTruthy(),
    );
    const reads = api.requestsOf('getClubCredits').length;
    screen.unmount();
    // Waits four times the first pause, giving a read still scheduled by the old screen time to
    // show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, CREDIT_FIRST_WAIT_MS * 4)));
    expect(api.requestsOf('getClubCredits').length).toBe(reads);
  });

  it.each([
    ['an empty amount', ''],
    ['a lone point', '.'],
    ['0', '0'],
  ])('refuses %s even with a flat fee', async (_, amount) => {
    // With a flat fee of 1 the total would be 0 + 1 = 1 and look payable, so the check has to rest
    // on the amount alone.
    fees['7'] = { amount: 1, type: 'flat' };
    await renderCredit();
    await screen.findByText('**** 4242');
    await typeAmount(amount);
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    // Needs no waiting: addFunds raises the alert before its first await.
    expect(alertFake.texts()).toEqual([['', 'Invalid amount']]);
    expect(sent()).toEqual([]);
  });

  it('charges no fee where the facility has no setting', async () => {
    // Null stands for a lookup that worked and found no fee, unlike the failed lookup in the next
    // test.
    fees['7'] = null;
    await renderCredit();
    await screen.findByText('**** 4242');
    await typeAmount('10');
    fireEvent.press(screen.getByTestId('club-credit-add-funds'));
    await settled(() => expect(sent()[0]?.customPrice).toBe(10));
  });

  it('shows a failed fee lookup with "Try again" in place of a total without the fee', async () => {
    api.answer('getCheckoutTechFeeConfig', { data: null, errors: [{ message: 'down' }] });
    await renderCredit();
    await typeAmount('20');
    expect(await screen.findByTestId('club-credit-fee-error')).toHaveTextContent(/Something went wrong/);
    // A total of 20.00 would leave out the fee of 0.60, so none is shown until the fee is known.
    expect(screen.queryByTestId('club-credit-total')).toBeNull();

    api.answer('getCheckoutTechFeeConfig', {
      data: { checkoutTechFeeConfiguration: { __typename: 'TechFee', amount: 3, type: 'percentual' } },
    });
    // The typed 20 survives the retry, and reloading the fee sends no money.
    fireEvent.press(screen.getByTestId('club-credit-fee-error-retry'));
    await settled(() => expect(screen.getByTestId('club-credit-total').props.children).toBe('$20.60'));
    expect(sent()).toEqual([]);
  });

  it('shows a failed balance as an error with a way to try again', async () => {
    api.answer('getClubCredits', { data: null, errors: [{ message: 'down' }] });
    await renderCredit();
    expect(await screen.findByTestId('club-credit-error')).toBeTruthy();
    api.answer('getClubCredits', { data: { profile: { __typename: 'Profile', clubCredits: 3 } } });
    fireEvent.press(screen.getByText('Try again'));
    await settled(() => expect(screen.getByTestId('club-credit-balance').props.children).toBe('$3.00'));
  });

  it('shows only the facility and the balance without allowPrepaid', async () => {
    // The current facility has the flag off while the preferred list still has it on: the screen
    // goes by the facility it started with until another is chosen.
    await renderCredit({ ...home, allowPrepaid: false });
    await settled(() => expect(screen.getByTestId('club-credit-balance')).toBeTruthy());
    expect(screen.queryByTestId('club-credit-add-funds')).toBeNull();
    expect(screen.queryByTestId('club-credit-add-funds-header')).toBeNull();
  });

  it('offers to try again when the preferred facilities fail to load, and then shows the screen', async () => {
    api.answer('getPreferredFacilities', { status: 502, body: { message: 'bad gateway' } });
    await renderCredit();
    expect(await screen.findByTestId('club-credit-facilities-error')).toHaveTextContent(
      /Something went wrong/,
    );
    expect(screen.queryByTestId('club-credit-add-funds')).toBeNull();

    api.answer('getPreferredFacilities', {
      data: { profile: { __typename: 'Profile', preferredFacilities: [home, other] } },
    });
    // The dropdown gets its names from the preferred facilities, so Harbour Padel can be chosen
    // only after this retry has loaded them.
    fireEvent.press(screen.getByTestId('club-credit-facilities-error-retry'));
    await screen.findByTestId('club-credit-facility');
    await chooseFacility('Harbour Padel');
    await settled(() => expect(screen.getByTestId('club-credit-balance').props.children).toBe('€5.00'));
    expect(screen.queryByTestId('club-credit-facilities-error')).toBeNull();
  });
});
