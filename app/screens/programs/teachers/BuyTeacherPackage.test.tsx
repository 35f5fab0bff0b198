/*
 * Runs the lesson-package purchase through the real teacher detail screen, with a fake core API
 * that gives a prepared answer to each named operation. The setup before each test installs
 * answers for a purchase that succeeds, and a test replaces the ones it cares about, usually
 * before it opens the sheet. Opening mounts the navigator, presses the package's buy button and
 * waits for the stored card. The tests then press buttons and judge the outcome by the requests
 * the API recorded, the alerts raised, the current route and what is on screen.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deferred, settled } from '../../../../test/async';
import { makeFacility, makeProfile } from '../../../../test/factories/facilityAndProfile';
import { makeMyProLesson, myBookingsAnswer } from '../../../../test/factories/myBookings';
import { alertFake } from '../../../../test/fakes/alert';
import { makeCard } from '../../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { webViewFake } from '../../../../test/fakes/webView';
import { renderWithApp } from '../../../../test/render';
import { useChargeIntents } from '../../../api/hooks/useCharge';
import type { AppStackParams } from '../../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../../navigation/placeholders/PlaceholderScreen';
import { TeacherDetailScreen } from './TeacherDetailScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the rest of the module and
 * lets their factories use only outer variables with that prefix. It is an object so that
 * openSheet can put a new client in it for each test.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../../api/client', () => {
  // The spread makes a plain copy of the real module, so `client` can be redefined on it while the
  // other exports stay real. The getter reads the holder on each access, which lets a client set
  // long after the import still be found.
  const mocked = { ...jest.requireActual('../../../api/client') };
  // The card list reads through the app's one core client; point it at the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const Stack = createNativeStackNavigator<AppStackParams>();
/**
 * One API serves all the tests here. An answer replaced in one test is put back by beforeEach
 * before the next one starts.
 */
const api = serveCoreApi();
/**
 * Gives the tests the current route and goBack from outside the component tree.
 */
const ref = createNavigationContainerRef<AppStackParams>();

// The package is sold at a euro club while the member's current club is a dollar one.
const teacherAnswer = (allowCouponsToPlayers = true) => ({
  data: {
    teacher: {
      __typename: 'Teacher',
      id: '2',
      name: 'Ana Pro',
      title: 'Head pro',
      avatar: null,
      phoneNumber: '',
      publicPhone: false,
      enableMessageAndCallOptions: false,
      customLessonRequestLink: '',
      allowCall: false,
      allowLessonRequest: false,
      allowMessage: false,
      bio: '',
      experience: '',
      rating: null,
      handedness: null,
      nameInitials: 'AP',
      ageGroups: [],
      certifications: [],
      skillLevels: [],
      facilities: [
        {
          __typename: 'Facility',
          id: '3',
          name: 'Harbour Club',
          moneySymbol: '€',
          allowCouponsToPlayers,
          paymentMethodsForPlayers: [],
          teacherPackages: [
            { __typename: 'TeacherPackage', id: 'k', name: 'Five lessons', price: 100, lessonFee: 0 },
          ],
        },
      ],
    },
  },
});
const card = makeCard({ id: 'c1', last4: '4242', default: true });
/**
 * An empty array stands for a member without a stored card, which is how two tests below reach the
 * paths that need one.
 */
const cardsAnswer = (cards: unknown[]) => ({
  data: { profile: { __typename: 'Profile', clubCredits: null, clubAccount: null, cards } },
});
/**
 * A null config is a successful answer saying the facility has no fee. A failed fee request is a
 * different case and is answered with `errors` instead.
 */
const feeAnswer = (config: unknown) => ({ data: { checkoutTechFeeConfiguration: config } });
/**
 * The two arguments make three outcomes: `([], '41')` is a purchase, `(['Card declined'], null)` a
 * refusal, and `([], null)` an answer that settles nothing, so the bookings list must decide.
 */
const buyAnswer = (errors: string[] | null, id: string | null) => ({
  data: {
    buyLessonPackage: {
      __typename: 'BuyLessonPackagePayload',
      errors,
      userPackage: id ? { __typename: 'UserPackage', id } : null,
    },
  },
});
/**
 * `customPrice` is the price that replaces the package's own: 80 here turns the subtotal from
 * €100.00 into €80.00.
 */
const couponAnswer = (valid: boolean, customPrice: number | null, errors: string[] = []) => ({
  data: {
    exchangeCoupon: {
      __typename: 'ExchangeCouponPayload',
      valid,
      discount: valid ? 20 : null,
      customPrice,
      errors,
    },
  },
});
/**
 * Each lesson belongs to package "k", so only the lesson ids tell a new purchase from one the
 * member already had.
 */
const bookingsAnswer = (ids: string[]) => ({
  data: myBookingsAnswer(
    ids.map((id) =>
      makeMyProLesson({
        id,
        teacherPackage: { id: 'k', name: 'Five lessons', facility: null },
      }),
    ),
  ),
});

beforeEach(() => {
  // Charge intents live in a store outside the components, so unmounting the screen does not clear
  // them. Without this reset, an unfinished purchase of package "k" could carry over into the next
  // test.
  useChargeIntents.setState({ intents: {} });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alertFake.install();
  webViewFake.reset();
  api.answer('getTeacherDetails', teacherAnswer());
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('getCurrentFacility', {
    data: {
      profile: { __typename: 'Profile', currentFacility: makeFacility({ id: '1', moneySymbol: '$' }) },
    },
  });
  // Five percent of the €100.00 package is €5.00, hence the total of €105.00 in the first test.
  api.answer('getCheckoutTechFee', feeAnswer({ __typename: 'TechFee', amount: 5, type: 'percentual' }));
  api.answer('getPayments', cardsAnswer([card]));
  // "old" is a lesson of the same package held before any purchase. It has to be in the list so
  // that the tests prove it is not mistaken for the new one.
  api.answer('getMyBookings', bookingsAnswer(['old']));
  api.answer('buyTeacherPackage', buyAnswer([], '41'));
  api.answer('exchangeCoupon', couponAnswer(true, 80));
});

/**
 * Answers that the screen loads on opening must be set before this is called. The same client goes
 * to the mocked module and to the provider, so both routes to the API share one cache.
 */
async function openSheet() {
  const core = api.client();
  mockCore.client = core;
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen
          name="Teacher Detail"
          component={TeacherDetailScreen}
          initialParams={{ teacherId: '2' }}
        />
        <Stack.Screen name="Teacher Lesson Detail" component={PlaceholderScreen} />
        <Stack.Screen name="Profile Stack Navigator" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await settled(() => expect(screen.getByTestId('teacher-detail')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('teacher-package-k-buy'));
  await settled(() => expect(screen.getByTestId('buy-teacher-package')).toBeTruthy());
  // The stored default card is chosen once the cards have loaded.
  await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
  // The count above proves only that the cards were asked for. This pause lets the answer arrive
  // and the default card be selected; a purchase pressed earlier would end in the "Select the
  // card." alert.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

/**
 * Returns once the coupon request has been recorded, which may be before its answer is shown.
 * Callers therefore wait for the price or the message themselves.
 */
async function applyCode(code: string) {
  // The system prompt answers with the typed code.
  jest.spyOn(Alert, 'prompt').mockImplementation((_title, _message, buttons) => {
    // The code is handed to the first button of the prompt, as if the member had typed it and
    // confirmed.
    if (Array.isArray(buttons)) (buttons[0]?.onPress as ((text: string) => void) | undefined)?.(code);
  });
  // Counting from the current number lets a test apply a second code and wait for that request,
  // not for the one already recorded.
  const before = api.requestsOf('exchangeCoupon').length;
  await fireEvent.press(screen.getByTestId('promo-code-row'));
  await settled(() => expect(api.requestsOf('exchangeCoupon').length).toBe(before + 1));
}

/**
 * The input of every purchase request recorded so far, in order, so its length also tells how
 * often the member would have been charged.
 */
const buys = () => api.requestsOf('buyTeacherPackage').map((request) => request.body?.variables?.input);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Searches inside the price table only, so an equal amount elsewhere on the sheet cannot satisfy
 * an assertion.
 */
const table = () => within(screen.getByTestId('teacher-price-table'));

describe('BuyTeacherPackage', () => {
  // The member's current facility uses "$", so the euro amounts prove that the symbol comes from
  // the package's facility. The struck origin row is absent because no coupon changes the price.
  it("prices the package in its facility's money with the lesson-package fee", async () => {
    await openSheet();
    expect(api.requestsOf('getCheckoutTechFee').map((request) => request.body?.variables)).toEqual([
      { facilityId: '3', origin: 'LESSON_PACKAGE' },
    ]);
    await settled(() => expect(screen.getByTestId('teacher-price-table')).toBeTruthy());
    expect(screen.getByTestId('teacher-price-subtotal')).toHaveTextContent('€100.00');
    expect(within(screen.getByTestId('teacher-price-fee')).getByText('€5.00')).toBeTruthy();
    expect(within(screen.getByTestId('teacher-price-total')).getByText('€105.00')).toBeTruthy();
    expect(screen.queryByTestId('teacher-price-origin')).toBeNull();
  });

  it("checks a code at the package's facility and buys with it, then opens the bought package", async () => {
    await openSheet();
    await applyCode('SAVE20');
    // The amount sent is the full 100, and the facility is the package's "3", not the member's
    // current "1".
    expect(api.requestsOf('exchangeCoupon')[0]?.body?.variables?.input).toEqual({
      code: 'SAVE20',
      kind: 'MEMBERSHIP',
      userId: '5',
      amount: 100,
      facilityId: '3',
      paymentMethod: 'CARD',
    });
    await settled(() => expect(screen.getByTestId('teacher-price-origin')).toHaveTextContent('€100.00'));
    expect(screen.getByTestId('teacher-price-subtotal')).toHaveTextContent('€80.00');
    // The fee is worked out on the reduced price: 5% of 80 is 4, which gives 84.
    expect(table().getByText('€84.00')).toBeTruthy();
    await press('buy-teacher-package-purchase');
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Teacher Lesson Detail'));
    // The id from the purchase answer becomes the `lessonId` of the next screen, so no bookings
    // lookup is needed to find it.
    expect(ref.getCurrentRoute()?.params).toEqual({ lessonId: '41' });
    expect(buys()).toEqual([
      {
        teacherId: '2',
        teacherPackageId: 'k',
        payment: { paymentMethod: 'CARD', cardDetails: { id: 'c1', last4: '4242' }, promoCode: 'SAVE20' },
      },
    ]);
    expect(screen.queryByTestId('buy-teacher-package')).toBeNull();
  });

  // Covers two ways a code must not reach the purchase: the first is refused by the server, the
  // second is accepted and then removed. The input at the end has no `promoCode` at all.
  it('sends no code once the coupon is removed, nor one the server refused', async () => {
    api.answer('exchangeCoupon', couponAnswer(false, null, ['Expired code', 'Other']));
    await openSheet();
    await applyCode('OLD');
    await settled(() => expect(screen.getByText('Expired code')).toBeTruthy());
    api.answer('exchangeCoupon', couponAnswer(true, 80));
    await applyCode('SAVE20');
    await settled(() => expect(screen.getByTestId('teacher-price-origin')).toBeTruthy());
    await press('promo-code-remove');
    await settled(() => expect(screen.queryByTestId('teacher-price-origin')).toBeNull());
    await press('buy-teacher-package-purchase');
    await settled(() => expect(buys()).toHaveLength(1));
    expect(buys()[0]).toEqual({
      teacherId: '2',
      teacherPackageId: 'k',
      payment: { paymentMethod: 'CARD', cardDetails: { id: 'c1', last4: '4242' } },
    });
  });

  it('offers no code row where the facility allows none', async () => {
    api.answer('getTeacherDetails', teacherAnswer(false));
    await openSheet();
    expect(screen.queryByTestId('promo-code-row')).toBeNull();
  });

  it('asks for a card when the member has none and sends nothing', async () => {
    api.answer('getPayments', cardsAnswer([]));
    await openSheet();
    await press('buy-teacher-package-purchase');
    // The missing card is noticed before any request is made, so the alert can be checked straight
    // after the press.
    expect(alertFake.texts()).toEqual([['', 'Select the card.']]);
    expect(buys()).toHaveLength(0);
  });

  // A refusal can come in the payload's own `errors` or as a top-level GraphQL error. Both must
  // show their text and leave the member on the sheet, free to try again.
  it.each([
    [
      'the answer errors joined by a comma',
      buyAnswer(['Card declined', 'Try another'], null),
      'Card declined,Try another',
    ],
    [
      'the server message of a GraphQL error',
      { data: null, errors: [{ message: 'Package sold out' }] },
      'Package sold out',
    ],
  ])('shows %s and keeps the sheet', async (_case, answer, text) => {
    api.answer('buyTeacherPackage', answer);
    await openSheet();
    await press('buy-teacher-package-purchase');
    await settled(() => expect(alertFake.texts()).toEqual([['', text]]));
    expect(screen.getByTestId('buy-teacher-package')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Teacher Detail');
  });

  it('sends one purchase for a double tap', async () => {
    // Holds back the purchase answer so that the second and third taps land while the first
    // purchase is still under way.
    const gate = deferred();
    api.answer('buyTeacherPackage', async () => {
      await gate.promise;
      return buyAnswer([], '41');
    });
    await openSheet();
    await press('buy-teacher-package-purchase');
    // The button in the top bar starts the same purchase, so it has to be blocked together with
    // the bottom one.
    await press('buy-teacher-package-purchase-top');
    await press('buy-teacher-package-purchase');
    await settled(() => expect(buys()).toHaveLength(1));
    gate.resolve();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Teacher Lesson Detail'));
    // Counted again after the answer, to catch a held-back tap that would be sent only once the
    // first purchase had finished.
    expect(buys()).toHaveLength(1);
  });

  it.each([
    ['no answer (HTTP 500)', { status: 500, body: { message: 'gateway' } }],
    ['neither a package nor errors', buyAnswer([], null)],
  ])('opens the package a purchase with %s bought, as the bookings list shows', async (_case, answer) => {
    // Turns true only when the purchase request arrives. The list read before sending thus holds
    // "old", the one read afterwards holds "old" and "77", and the difference is the lesson to
    // open.
    let bought = false;
    api.answer('getMyBookings', () => bookingsAnswer(bought ? ['old', '77'] : ['old']));
    api.answer('buyTeacherPackage', () => {
      bought = true;
      return answer;
    });
    await openSheet();
    await press('buy-teacher-package-purchase');
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Teacher Lesson Detail'));
    expect(ref.getCurrentRoute()?.params).toEqual({ lessonId: '77' });
    expect(alertFake.texts()).toEqual([]);
    expect(buys()).toHaveLength(1);
  });

  it('lets a purchase without an answer be sent again only after the list shows nothing bought', async () => {
    api.answer('getMyBookings', bookingsAnswer(['old']));
    api.answer('buyTeacherPackage', () => {
      // The list is broken from inside the purchase handler, so the reading before the purchase
      // succeeds and the check after it fails. Breaking it earlier would stop the flow at the
      // first reading.
      api.answer('getMyBookings', { data: null, errors: [{ message: 'down' }] });
      return { status: 500, body: { message: 'gateway' } };
    });
    await openSheet();
    await press('buy-teacher-package-purchase');
    await settled(() => expect(screen.getByTestId('buy-teacher-package-check-failed')).toBeTruthy());
    expect(screen.getByText('We could not check your payment.')).toBeTruthy();
    // While the outcome is unknown a press must send nothing, because the first purchase may have
    // gone through.
    await press('buy-teacher-package-purchase');
    expect(buys()).toHaveLength(1);
    // The list can be read again and still holds only "old". That shows nothing was bought, and
    // only then may the second request go out, making two in all.
    api.answer('getMyBookings', bookingsAnswer(['old']));
    await press('buy-teacher-package-check-failed-retry');
    await settled(() => expect(screen.queryByTestId('buy-teacher-package-check-failed')).toBeNull());
    expect(screen.getByText('Your payment did not go through. You can try again.')).toBeTruthy();
    api.answer('buyTeacherPackage', buyAnswer([], '41'));
    await press('buy-teacher-package-purchase');
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Teacher Lesson Detail'));
    expect(buys()).toHaveLength(2);
  });

  it('shows no table when the facility has no fee set, and still buys', async () => {
    // The fee request succeeds and reports no fee, so the purchase goes ahead, unlike in the next
    // test where the request itself fails.
    api.answer('getCheckoutTechFee', feeAnswer(null));
    await openSheet();
    expect(screen.queryByTestId('teacher-price-table')).toBeNull();
    await press('buy-teacher-package-purchase');
    await settled(() => expect(buys()).toHaveLength(1));
  });

  it('refuses to charge while the fee is unknown and loads it again', async () => {
    api.answer('getCheckoutTechFee', { data: null, errors: [{ message: 'down' }] });
    await openSheet();
    await settled(() => expect(screen.getByTestId('buy-teacher-package-fee-failed')).toBeTruthy());
    await press('buy-teacher-package-purchase');
    expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]);
    expect(buys()).toHaveLength(0);
    // A fixed fee is added as it is: 100 plus 3 gives €103.00. It differs from the default fee, so
    // the total proves that the retry used the new answer.
    api.answer('getCheckoutTechFee', feeAnswer({ __typename: 'TechFee', amount: 3, type: 'fixed' }));
    await press('buy-teacher-package-fee-failed-retry');
    await settled(() => expect(table().getByText('€103.00')).toBeTruthy());
  });

  it('adds a card through the profile stack and closes the sheet', async () => {
    api.answer('getPayments', cardsAnswer([]));
    await openSheet();
    await fireEvent.press(within(screen.getByTestId('buy-teacher-package')).getByText(/add new card/i));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Profile Stack Navigator',
      params: { screen: 'Add Payment Card', params: { showCancelButton: true, facilityId: '3' } },
    });
    // Back on the teacher screen the sheet must be gone, which shows that leaving for the card
    // form closed it and did not merely cover it.
    await act(() => ref.goBack());
    expect(screen.queryByTestId('buy-teacher-package')).toBeNull();
  });

  // A coupon applied before Cancel must not show up when the same package is opened again.
  it('closes on Cancel and opens fresh the next time', async () => {
    await openSheet();
    await applyCode('SAVE20');
    await settled(() => expect(screen.getByTestId('teacher-price-origin')).toBeTruthy());
    await press('buy-teacher-package-cancel');
    expect(screen.queryByTestId('buy-teacher-package')).toBeNull();
    await press('teacher-package-k-buy');
    await settled(() => expect(screen.getByTestId('teacher-price-table')).toBeTruthy());
    expect(screen.queryByTestId('teacher-price-origin')).toBeNull();
  });
});
