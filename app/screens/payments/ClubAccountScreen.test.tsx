/*
 * Runs the club account screen against faked core API answers and checks what it shows and which
 * requests it sends. Shared helpers build the answers, mount the screen inside a real stack
 * navigator and open the pay-pending sheet with an amount typed in. The setup before each test
 * installs working default answers, so a test replaces just the answer it is about, either before
 * rendering or between two steps to model a server that changes its mind. Payment tests follow one
 * path: type an amount, press Purchase, then compare alerts, sent variables and the number of
 * account loads. Held answers freeze a request midway, which lets a test press buttons while the
 * screen is busy.
 */
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';
import PagerView from 'react-native-pager-view';
import { TabBar } from 'react-native-tab-view';

import { settled } from '../../../test/async';
import { makeFacility } from '../../../test/factories/facility';
import { alertFake } from '../../../test/fakes/alert';
import { makeCard } from '../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { useChargeIntents } from '../../api/hooks/useCharge';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { ClubAccountScreen } from './ClubAccountScreen';
import { REFRESH_RETRY_MS } from './useClubAccount';
import { useDevice } from '../../ui/useDevice';

/**
 * Jest hoists the mock factory above the imports and lets it use outer variables only if their
 * names start with "mock", so this prefix has to stay.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // A getter defers the read until some code asks for the client. A plain property would copy the
  // value when the module is first loaded, before renderAccount has put a client there.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();
const Stack = createNativeStackNavigator<ProfileStackParams>();
const ERROR = 'Something went wrong, please try again later';

const card = makeCard({ id: 'c1', last4: '4242', default: true });
/**
 * The default numbers agree with each other: a limit of 500 less a balance of 120 leaves 380
 * available. Overrides are spread last, so they win over the defaults.
 */
const account = (overrides: object = {}) => ({
  __typename: 'ClubAccount',
  id: 'a1',
  slug: 'ACC-001',
  closed: false,
  balance: 120,
  comments: null,
  creditLimit: 500,
  expiredBalance: 30,
  availableBalance: 380,
  ...overrides,
});
/**
 * A null record stands for a member without a club account, which is a successful answer and
 * differs from one that carries errors.
 */
const accountAnswer = (record: object | null) => ({ data: { clubAccount: record } });
/**
 * With null the && passes the null through, giving a facility that has no fee setting; an object
 * gets its type name added.
 */
const feeAnswer = (setting: object | null) => ({
  data: {
    checkoutTechFeeConfiguration: setting && { __typename: 'CheckoutTechFeeConfiguration', ...setting },
  },
});
/**
 * The computed key puts the payments under the list that the tab's query reads, while the account
 * around them keeps id a1, the same as the default account.
 */
const rangeAnswer = (field: 'invoices' | 'statements', payments: object[]) => ({
  data: { clubAccount: { __typename: 'ClubAccount', id: 'a1', [field]: { __typename: 'X', payments } } },
});

/**
 * Tests set their own answers before calling this, because the screen starts its queries on mount.
 * The facility answer is set here, so a test that wants another facility passes it as the
 * argument.
 */
async function renderAccount(facility = makeFacility({ id: '7', name: 'Central Club', moneySymbol: '€' })) {
  api.answer('getCurrentFacility', {
    data: { profile: { __typename: 'Profile', currentFacility: facility } },
  });
  const core = api.client();
  // The mocked client module and the provider must share one client, and it has to be in place
  // before rendering; otherwise code importing the client directly would find undefined.
  mockCore.client = core;
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Club Account" component={ClubAccountScreen} />
        <Stack.Screen name="Add Payment Card" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
}

/**
 * Variables of the payment mutations so far, in request order. Its length is how the tests prove
 * that a press did or did not send a payment.
 */
const sent = () => api.requestsOf('clubAccountPayPending').map((request) => request.body?.variables);
const accountLoads = () => api.requestsOf('ClubAccount').length;

/**
 * Returns once the card c1 is on screen, so that a following press on Purchase has a card to pay
 * with. A test without cards can't use it, since the wait for "**** 4242" would time out.
 */
async function openSheetAndType(amount: string) {
  fireEvent.press(await screen.findByTestId('club-account-pay-pending-open'));
  fireEvent.changeText(screen.getByTestId('pay-pending-amount'), amount);
  await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
  await screen.findByText('**** 4242');
}

beforeEach(async () => {
  // Charge intents live in a store outside React and would survive from one test to the next, so
  // an unfinished payment could affect a later one.
  useChargeIntents.setState({ intents: {} });
  alertFake.install();
  // Silences the console, as many cases here provoke failing requests on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  api.answer('ClubAccount', accountAnswer(account()));
  // The 2.9 is a percentage: an amount of 10 gets a fee of 0.29.
  api.answer('getCheckoutTechFeeConfig', feeAnswer({ amount: 2.9, type: 'percentual' }));
  api.answer('getClubAccountInvoice', rangeAnswer('invoices', []));
  api.answer('getClubAccountStatement', rangeAnswer('statements', []));
  api.answer('getPayments', {
    data: { profile: { __typename: 'Profile', clubCredits: 0, clubAccount: null, cards: [card] } },
  });
  // Success means errors is null and an account is present. The cases further down change one or
  // both of these.
  api.answer('clubAccountPayPending', {
    data: {
      clubAccountPayPending: {
        __typename: 'X',
        errors: null,
        clubAccount: { __typename: 'ClubAccount', id: 'a1' },
      },
    },
  });
  // The assertions compare English texts, so the language must be settled before anything renders.
  await i18n.changeLanguage('en');
});

// Undoes the console spy, so that the next setup puts a new one on the real method.
afterEach(() => jest.restoreAllMocks());

describe('ClubAccountScreen: states', () => {
  it('shows the slug and the four balances with the facility symbol', async () => {
    await renderAccount();
    expect(await screen.findByText('ACC-001')).toBeTruthy();
    expect(screen.getByTestId('club-account-limit').props.children).toBe('€500.00');
    expect(screen.getByTestId('club-account-total').props.children).toBe('€120.00');
    expect(screen.getByTestId('club-account-available').props.children).toBe('€380.00');
    expect(screen.getByTestId('club-account-overdue').props.children).toBe('€30.00');
    // The fee is looked up for the facility from the profile answer, with the club account as its
    // origin.
    expect(api.requestsOf('getCheckoutTechFeeConfig')[0]?.body?.variables).toEqual({
      facilityId: '7',
      origin: 'CLUB_ACCOUNT',
    });
  });

  // A missing account and an account with an empty slug lead to the same view: the facility name,
  // with neither the pay button nor the tabs.
  it.each([
    ['no account', null],
    ['an account without slug', account({ slug: '' })],
  ])('shows the facility block only for %s', async (_, record) => {
    api.answer('ClubAccount', accountAnswer(record));
    await renderAccount();
    expect(await screen.findByText('Central Club')).toBeTruthy();
    expect(screen.queryByTestId('club-account-pay-pending-open')).toBeNull();
    expect(screen.queryByTestId('club-account-tabs')).toBeNull();
  });

  it('shows a failed load as an error with a way to try again', async () => {
    api.answer('ClubAccount', { data: null, errors: [{ message: 'down' }] });
    await renderAccount();
    expect(await screen.findByText(ERROR)).toBeTruthy();
    // A failure must not be presented as an absent account, hence the check that the other message
    // is not there.
    expect(screen.queryByText('No Account available')).toBeNull();
    // The answer is swapped before the press, so the retry is the first request to receive the
    // working one.
    api.answer('ClubAccount', accountAnswer(account()));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('ACC-001')).toBeTruthy();
  });

  it('queries both tabs at once with the range in UTC ISO text', async () => {
    await renderAccount();
    // The statement tab has not been opened at this point, yet its query has already gone out
    // beside the invoice one.
    await settled(() => {
      expect(api.requestsOf('getClubAccountInvoice')).toHaveLength(1);
      expect(api.requestsOf('getClubAccountStatement')).toHaveLength(1);
    });
    const variables = api.requestsOf('getClubAccountInvoice')[0]?.body?.variables;
    // The pattern is the form that toISOString gives, with milliseconds and a closing Z, for
    // example 2024-01-31T23:00:00.000Z.
    expect(variables?.initialDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(variables?.endDate).toMatch(/\.\d{3}Z$/);
  });

  it('lists a statement line beside its labels', async () => {
    // The date is null here, so the test also covers a line that has no date to show.
    api.answer(
      'getClubAccountStatement',
      rangeAnswer('statements', [
        {
          __typename: 'S',
          id: 's1',
          date: null,
          amount: 12,
          balance: 40,
          userName: 'Ana',
          paymentId: 'P9',
          description: 'Fee',
        },
      ]),
    );
    await renderAccount();
    fireEvent.press(await screen.findByTestId('club-account-tab-statement'));
    expect(await screen.findByText('Amount: €12.00')).toBeTruthy();
    expect(screen.getByText('Balance: €40.00')).toBeTruthy();
    expect(screen.getByText('Payment id: P9')).toBeTruthy();
  });
  it('shows a tab whose range did not load as an error, and lists it on "Try again"', async () => {
    api.answer('getClubAccountStatement', { data: null, errors: [{ message: 'down' }] });
    await renderAccount();
    fireEvent.press(await screen.findByTestId('club-account-tab-statement'));
    // The element is kept so that the end of the test can check that this same node has left the
    // screen.
    const failed = await screen.findByTestId('club-tab-statements-failed');
    // The range buttons remain available beside the error, and the invoices tab is unaffected by
    // the failure of the other list.
    expect(screen.getByTestId('club-tab-statements-start')).toBeTruthy();
    expect(screen.queryByTestId('club-tab-invoices-failed')).toBeNull();

    api.answer(
      'getClubAccountStatement',
      rangeAnswer('statements', [
        {
          __typename: 'S',
          id: 's1',
          date: null,
          amount: 12,
          balance: 40,
          userName: 'Ana',
          paymentId: 'P9',
          description: 'Fee',
        },
      ]),
    );
    fireEvent.press(screen.getByTestId('club-tab-statements-failed-retry'));
    expect(await screen.findByText('Amount: €12.00')).toBeTruthy();
    expect(failed).not.toBeOnTheScreen();
    // One request from the failed first load and one from the retry; a higher count would mean
    // that the tab also repeats the query by itself.
    expect(api.requestsOf('getClubAccountStatement')).toHaveLength(2);
  });
});

describe('ClubAccountScreen: the tab view', () => {
  // Comparing with true turns a missing accessibility state into false instead of undefined, so
  // both toBe checks work.
  const isSelected = (key: string) =>
    screen.getByTestId(`club-account-tab-${key}`).props.accessibilityState?.selected === true;

  it('is a swipeable tab view over both lists, starting on BALANCE, with the primary indicator', async () => {
    await renderAccount();
    const bar = await screen.findByTestId('club-account-tab-bar');
    expect(isSelected('balance')).toBe(true);
    // The colours and the indicator style are props of the library component and can't be found
    // through text or a test id, so the component is looked up by its type.
    const tabBar = screen.UNSAFE_getByType(TabBar);
    const { primary, black } = useTheme.getState().theme.colors;
    expect(tabBar.props).toMatchObject({ activeColor: primary, inactiveColor: black });
    expect(StyleSheet.flatten(tabBar.props.indicatorStyle)).toMatchObject({
      height: 2,
      backgroundColor: primary,
    });
    expect(bar).toBeTruthy();
    // Both lists are mounted at once, one page each.
    const pager = screen.UNSAFE_getByType(PagerView);
    expect(await screen.findByTestId('club-tab-invoices')).toBeTruthy();
    // The other page is mounted too, off screen until swiped to.
    expect(screen.getByTestId('club-tab-statements', { includeHiddenElements: true })).toBeTruthy();
    // Without the extra option the query skips hidden elements, so null here together with the
    // match above proves that the page is mounted but hidden.
    expect(screen.queryByTestId('club-tab-statements')).toBeNull();

    // There is no native pager to swipe in Jest, so the test calls the handler with the event a
    // swipe to page 1 would deliver. The act wrapper flushes the resulting state change.
    await act(async () => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(isSelected('statement')).toBe(true);
    expect(isSelected('balance')).toBe(false);
    expect(screen.getByTestId('club-tab-statements')).toBeTruthy();
    // Goes back by pressing the tab, so selection is covered from both sides: from the pager and
    // from the bar.
    fireEvent.press(screen.getByTestId('club-account-tab-balance'));
    await settled(() => expect(isSelected('balance')).toBe(true));
  });
});

describe('ClubAccountScreen: the date range', () => {
  // Reduces each request to its two dates, so that other variables don't take part in the
  // comparisons.
  const ranges = (name: string) =>
    api.requestsOf(name).map((request) => {
      const { initialDate, endDate } = request.body?.variables ?? {};
      return { initialDate, endDate };
    });
  // The day the picker yields when Accept is pressed without touching it. It is built as local
  // midnight and then converted, so the expected text follows the time zone of the machine running
  // the tests.
  const firstChoice = new Date(1930, 0, 1).toISOString();

  it('replaces the start with the accepted day and queries both tabs again, keeping the end', async () => {
    await renderAccount();
    // The first pair of queries must be out before the range is changed, because the counts of 2
    // below include them.
    await settled(() => expect(ranges('getClubAccountStatement')).toHaveLength(1));
    const [before] = ranges('getClubAccountInvoice');

    fireEvent.press(await screen.findByTestId('club-tab-invoices-start'));
    fireEvent.press(await screen.findByText('Accept'));
    await settled(() => {
      expect(ranges('getClubAccountInvoice')).toHaveLength(2);
      expect(ranges('getClubAccountStatement')).toHaveLength(2);
    });
    // The end is taken from the first request, not computed again: it must be carried over to the
    // millisecond.
    const expected = { initialDate: firstChoice, endDate: before?.endDate };
    expect(ranges('getClubAccountInvoice')[1]).toEqual(expected);
    expect(ranges('getClubAccountStatement')[1]).toEqual(expected);
    expect(screen.queryByText('Accept')).toBeNull();
    // The start was changed on the invoices tab, and reading it on the statement tab shows that
    // both tabs share one range. 1 January 1930 was a Wednesday.
    fireEvent.press(screen.getByTestId('club-account-tab-statement'));
    expect(await screen.findByTestId('club-tab-statements-start')).toHaveTextContent('Wed , Jan 01');
  });

  it('opens the end picker again after it was dismissed, and replaces only the end', async () => {
    await renderAccount();
    await settled(() => expect(ranges('getClubAccountInvoice')).toHaveLength(1));
    const [before] = ranges('getClubAccountInvoice');

    fireEvent.press(await screen.findByTestId('club-account-tab-statement'));
    fireEvent.press(await screen.findByTestId('club-tab-statements-end'));
    // Pressing the backdrop closes the picker without choosing. The picker must be gone before the
    // second press, or that press would not prove that it can be opened again.
    fireEvent.press(await screen.findByTestId('date-picker-backdrop'));
    await settled(() => expect(screen.queryByText('Accept')).toBeNull());
    fireEvent.press(screen.getByTestId('club-tab-statements-end'));
    fireEvent.press(await screen.findByText('Accept'));
    // Two requests in total means that the dismissed picker did not start a query of its own.
    await settled(() => expect(ranges('getClubAccountInvoice')).toHaveLength(2));
    expect(ranges('getClubAccountInvoice')[1]).toEqual({
      initialDate: before?.initialDate,
      endDate: firstChoice,
    });
  });
});

describe('ClubAccountScreen: pay pending', () => {
  it.each([
    ['iOS', true],
    ['Android', false],
  ])("the pay-pending sheet's top bar lies on a light blur on iOS only: %s", async (_os, isIOS) => {
    // The device values sit in a shared store. They are saved first and put back in the finally
    // block, so a failed assertion doesn't leave the wrong platform set for later tests.
    const device = useDevice.getState().values;
    useDevice.setState({ values: { ...device, IS_IOS: isIOS, IS_ANDROID: !isIOS } });
    try {
      await renderAccount();
      fireEvent.press(await screen.findByTestId('club-account-pay-pending-open'));
      // Filtering by test id keeps blurs that belong to other parts of the screen out of the
      // result. On Android the expected list is empty while the bar itself is still found.
      const blurs = screen
        .UNSAFE_queryAllByType(BlurView)
        .filter((node) => node.props.testID === 'pay-pending-top-bar')
        .map((node) => ({ intensity: node.props.intensity, tint: node.props.tint }));
      expect(blurs).toEqual(isIOS ? [{ intensity: 50, tint: 'systemThinMaterialLight' }] : []);
      expect(screen.getByTestId('pay-pending-top-bar')).toBeTruthy();
    } finally {
      useDevice.setState({ values: device });
    }
  });

  it('shows the sheet balances, fee and total, and sends the unrounded total with the card', async () => {
    await renderAccount();
    await openSheetAndType('10');
    // 2.9 % of 10 is 0.29, which gives a total of 10.29.
    expect(screen.getByTestId('pay-pending-fee').props.children).toBe('€0.29');
    expect(screen.getByTestId('pay-pending-total').props.children).toBe('€10.29');
    // More than one match is required because the balance stands on the screen and again in the
    // sheet.
    expect(screen.getAllByText('€120.00').length).toBeGreaterThan(1);

    // Counted just before paying, so that the check below sees exactly one additional load caused
    // by the payment.
    const before = accountLoads();
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Payment successful']]));
    expect(sent()).toEqual([
      {
        accountId: 'a1',
        amount: 10 + 0.029 * 10,
        payment: { paymentMethod: 'CARD', cardDetails: { id: 'c1', last4: '4242' } },
      },
    ]);
    await settled(() => expect(accountLoads()).toBe(before + 1));
  });

  it('sends 33.33 at 2.9 % unrounded while the total shows two decimals', async () => {
    await renderAccount();
    await openSheetAndType('33.33');
    // The fee is 0.029 × 33.33 = 0.96657 and the sum 34.29657, which is shown as 34.30 but must be
    // sent with all its decimals.
    expect(screen.getByTestId('pay-pending-total').props.children).toBe('€34.30');
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    await settled(() => expect(sent()).toHaveLength(1));
    // toBe compares exact floating point values, so the expectation repeats the arithmetic instead
    // of naming a rounded result.
    expect(sent()[0]?.amount).toBe(33.33 + (2.9 / 100) * 33.33);
  });

  // A refusal arrives inside a successful response as text in errors. That text is shown to the
  // member as it is, the account is loaded again and the sheet stays open.
  it.each([['the errors text', { errors: 'Card declined', clubAccount: null }, 'Card declined']])(
    'shows %s and fetches the account again',
    async (_, answer, shown) => {
      api.answer('clubAccountPayPending', {
        data: { clubAccountPayPending: { __typename: 'X', ...answer } },
      });
      await renderAccount();
      await openSheetAndType('10');
      const before = accountLoads();
      fireEvent.press(screen.getByTestId('pay-pending-purchase'));
      await settled(() => expect(alertFake.texts()).toEqual([['', shown]]));
      await settled(() => expect(accountLoads()).toBe(before + 1));
      expect(screen.getByTestId('club-account-pay-pending')).toBeTruthy();
    },
  );

  // Neither answer says whether money was taken. The screen must not report success or failure
  // from it, but has to read the balance and decide from that.
  it.each([
    [
      'neither errors nor an account',
      { data: { clubAccountPayPending: { __typename: 'X', errors: null, clubAccount: null } } },
    ],
    ['HTTP 500', { status: 500, body: { message: 'down' } }],
  ])(
    'after an answer with %s checks the balance and tells a payment that went through',
    async (_, answer) => {
      api.answer('clubAccountPayPending', answer);
      await renderAccount();
      await openSheetAndType('10');
      // Holding the account load keeps the check running long enough to see its message and to
      // press Purchase during it.
      const release = api.hold('ClubAccount');
      // The balance drops from 120 to 110, by the 10 that was typed, and this is what marks the
      // payment as having gone through.
      api.answer('ClubAccount', accountAnswer(account({ balance: 110 })));
      fireEvent.press(screen.getByTestId('pay-pending-purchase'));
      expect(
        await screen.findByText('We could not confirm your payment. Checking...', {}, { timeout: 5000 }),
      ).toBeTruthy();
      // A press during the check must be ignored. The single sent request at the end of the test
      // proves it.
      fireEvent.press(screen.getByTestId('pay-pending-purchase-top'));
      await act(async () => release());
      await settled(() => expect(alertFake.texts()).toEqual([['', 'Payment successful']]));
      await settled(() => expect(screen.getByTestId('club-account-total').props.children).toBe('€110.00'));
      expect(sent()).toHaveLength(1);
    },
  );

  it('lets the member pay again when the balance shows the payment did not go through', async () => {
    // The account answer is left at the default balance of 120, so the check finds nothing paid.
    api.answer('clubAccountPayPending', { status: 502, body: {} });
    await renderAccount();
    await openSheetAndType('10');
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    expect(
      await screen.findByText('Your payment did not go through. You can try again.', {}, { timeout: 5000 }),
    ).toBeTruthy();
    // The outcome is told inside the sheet, not in an alert, and so the list holds just the later
    // success.
    expect(alertFake.texts()).toEqual([]);
    api.answer('clubAccountPayPending', {
      data: {
        clubAccountPayPending: {
          __typename: 'X',
          errors: null,
          clubAccount: { __typename: 'ClubAccount', id: 'a1' },
        },
      },
    });
    fireEvent.press(screen.getByTestId('pay-pending-purchase-top'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Payment successful']]));
    // The first attempt and the deliberate second one. Paying again is open here only because the
    // balance was read and had not moved.
    expect(sent()).toHaveLength(2);
  });

  it('keeps Purchase disabled when the balance cannot be read, and "Try again" reads it only', async () => {
    api.answer('clubAccountPayPending', { status: 500, body: {} });
    await renderAccount();
    await openSheetAndType('10');
    // Changed after the screen has loaded, so the first load works and the check after the payment
    // is the one that fails.
    api.answer('ClubAccount', { data: null, errors: [{ message: 'down' }] });
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    expect(await screen.findByText('We could not check your payment.', {}, { timeout: 5000 })).toBeTruthy();
    // With the outcome still unknown, both Purchase buttons are tried, and neither may send a
    // second payment.
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    fireEvent.press(screen.getByTestId('pay-pending-purchase-top'));
    expect(sent()).toHaveLength(1);
    api.answer('ClubAccount', accountAnswer(account({ balance: 110 })));
    // The retry reads the account again and finds 110, so the payment counts as done although the
    // mutation itself was sent once.
    fireEvent.press(screen.getByTestId('pay-pending-check-failed-retry'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Payment successful']]));
    expect(sent()).toHaveLength(1);
  });

  it('after a transport failure stays busy until the account has been fetched again', async () => {
    // Here the response carries errors and no data, which is reported at once as a failed payment,
    // without the checking message.
    api.answer('clubAccountPayPending', { data: null, errors: [{ message: 'lost' }] });
    await renderAccount();
    await openSheetAndType('10');
    const release = api.hold('ClubAccount');
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Payment failed']]));
    // The alert is already up, but the account load is still held, so this press must do nothing.
    fireEvent.press(screen.getByTestId('pay-pending-purchase-top'));
    expect(sent()).toHaveLength(1);
    api.answer('ClubAccount', accountAnswer(account({ balance: 110 })));
    await act(async () => release());
    await settled(() => expect(screen.getByTestId('club-account-total').props.children).toBe('€110.00'));
    // Once the new balance is on screen the sheet is free again, and the same press now sends a
    // second request.
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    await settled(() => expect(sent()).toHaveLength(2));
  });

  it('keeps the last account when the refetch fails and tries again', async () => {
    await renderAccount();
    await openSheetAndType('10');
    api.answer('ClubAccount', { data: null, errors: [{ message: 'down' }] });
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Payment successful']]));
    // The first load and the failing refetch. The old balance of 120 must stay visible, rather
    // than the error view of a failed first load.
    await settled(() => expect(accountLoads()).toBe(2));
    expect(screen.getByTestId('club-account-total').props.children).toBe('€120.00');
    expect(screen.getByTestId('club-account-pay-pending')).toBeTruthy();
    // Paying stays blocked while the balance on screen is known to be out of date.
    fireEvent.press(screen.getByTestId('pay-pending-purchase-top'));
    expect(sent()).toHaveLength(1);
    api.answer('ClubAccount', accountAnswer(account({ balance: 110 })));
    // The second try comes by itself after the retry delay, so the wait must be longer than that
    // delay; 3000 ms are added as a margin.
    await settled(
      () => expect(screen.getByTestId('club-account-total').props.children).toBe('€110.00'),
      REFRESH_RETRY_MS + 3000,
    );
  });

  it.each([
    ['an empty amount', '', 'Invalid amount'],
    ['a lone point', '.', 'Invalid amount'],
    ['0', '0', 'Invalid amount'],
  ])('refuses %s before any fee is added', async (_, amount, shown) => {
    // A flat fee of 2 makes the order visible: if the fee were added before the check, an amount
    // of 0 would become 2 and look payable.
    api.answer('getCheckoutTechFeeConfig', feeAnswer({ amount: 2, type: 'flat' }));
    await renderAccount();
    await openSheetAndType(amount);
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    // Checked without waiting, since the refusal happens within the press itself and needs no
    // request.
    expect(alertFake.texts()).toEqual([['', shown]]);
    expect(sent()).toEqual([]);
  });

  it('asks for a card when none is chosen', async () => {
    api.answer('getPayments', {
      data: { profile: { __typename: 'Profile', clubCredits: 0, clubAccount: null, cards: [] } },
    });
    await renderAccount();
    fireEvent.press(await screen.findByTestId('club-account-pay-pending-open'));
    // The steps are written out here because the helper waits for a card, and this member has
    // none.
    fireEvent.changeText(screen.getByTestId('pay-pending-amount'), '10');
    await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Select a card']]));
    expect(sent()).toEqual([]);
  });

  it('charges no fee for a facility without a setting', async () => {
    api.answer('getCheckoutTechFeeConfig', feeAnswer(null));
    await renderAccount();
    await openSheetAndType('10');
    // A missing setting counts as a fee of zero, not as a failed lookup, so the payment may go
    // ahead with exactly 10.
    expect(screen.getByTestId('pay-pending-fee').props.children).toBe('€0.00');
    fireEvent.press(screen.getByTestId('pay-pending-purchase'));
    await settled(() => expect(sent()[0]?.amount).toBe(10));
  });

  it('holds Purchase while the lookup runs, and asks again after it failed', async () => {
    const release = api.hold('getCheckoutTechFeeConfig');
    await renderAccount();
    await openSheetAndType('10');
    // While the fee is unknown the press is ignored without any alert, as the final amount can't
    // be stated yet.
    fireEvent.press(screen.getByTestId('pay-pending-purchase-top'));
    expect(alertFake.texts()).toEqual([]);
    api.answer('getCheckoutTechFeeConfig', { data: null, errors: [{ message: 'down' }] });
    await act(async () => release());
    await settled(() => expect(api.requestsOf('getCheckoutTechFeeConfig')).toHaveLength(1));
    // The press is repeated inside the wait because the failure reaches the screen at some later
    // moment. Earlier presses raise nothing, so the list ends up with a single alert.
    await settled(() => {
      fireEvent.press(screen.getByTestId('pay-pending-purchase-top'));
      expect(alertFake.texts()).toEqual([['', ERROR]]);
    });
    expect(sent()).toEqual([]);
    // The second lookup comes from the press that showed the error; it asks for the fee again but
    // sends no payment.
    await settled(() => expect(api.requestsOf('getCheckoutTechFeeConfig')).toHaveLength(2));
  });

  it('shows a failed fee lookup with "Try again" in place of a total without the fee', async () => {
    api.answer('getCheckoutTechFeeConfig', { status: 502, body: { message: 'bad gateway' } });
    await renderAccount();
    await openSheetAndType('10');
    const failure = await screen.findByTestId('pay-pending-fee-error');
    expect(failure).toHaveTextContent(new RegExp(ERROR));
    // Showing 10.00 as the total would be misleading when a fee may still apply, so the total is
    // withheld until the lookup succeeds.
    expect(screen.queryByTestId('pay-pending-total')).toBeNull();

    api.answer('getCheckoutTechFeeConfig', feeAnswer({ amount: 2.9, type: 'percentual' }));
    fireEvent.press(screen.getByTestId('pay-pending-fee-error-retry'));
    await settled(() => expect(screen.getByTestId('pay-pending-total').props.children).toBe('€10.29'));
    expect(screen.queryByTestId('pay-pending-fee-error')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a letter', '1a'],
    ['a second point', '1.2.'],
  ])('leaves the field as it was on %s, and takes at most 7 characters', async (_, edit) => {
    await renderAccount();
    fireEvent.press(await screen.findByTestId('club-account-pay-pending-open'));
    const field = screen.getByTestId('pay-pending-amount');
    fireEvent.changeText(field, '1');
    fireEvent.changeText(field, edit);
    // Each rejected edit leaves the earlier value of 1 in place; the input is not trimmed to its
    // valid part, which for "1.2." would have been "1.2".
    expect(screen.getByTestId('pay-pending-amount').props.value).toBe('1');
    // The native field enforces the length, and changeText goes round it, so the test can only
    // check the prop.
    expect(field.props.maxLength).toBe(7);
  });
});
