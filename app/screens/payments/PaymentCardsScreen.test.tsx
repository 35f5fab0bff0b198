/*
 * Drives the payment cards screen inside a real navigator, with a fake core API answering its
 * GraphQL operations and a fake alert recording what the user is told. Each test starts from the
 * answers given in beforeEach, replaces the ones it cares about, renders, presses buttons and then
 * checks the screen, the sent requests and the alerts. Answers the first load depends on must be
 * set before renderCards, because mounting sends those queries. The groups cover reading the list,
 * removing a card and changing the default.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settled } from '../../../test/async';
import { makeFacility } from '../../../test/factories/facility';
import { alertFake } from '../../../test/fakes/alert';
import { makeCard } from '../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { addCardToCachedList } from '../../api/cards/cardListCache';
import type { FragmentPaymentCard } from '../../api/fragments';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { PaymentCardsScreen } from './PaymentCardsScreen';

const api = serveCoreApi();
const Stack = createNativeStackNavigator<ProfileStackParams>();
const ERROR = 'Something went wrong, please try again later';

/**
 * The starting state has c1 as default and c2 not, so defaults() gives [true, false] until a test
 * moves the mark.
 */
const visa = makeCard({ id: 'c1', brand: 'Visa', last4: '1234', default: true, nameOnCard: 'Ana Diaz' });
const master = makeCard({ id: 'c2', brand: 'MasterCard', last4: '5555', expiry: '01/2030' });

const cardsAnswer = (cards: FragmentPaymentCard[]) => ({
  data: { profile: { __typename: 'Profile', cards } },
});
/**
 * Passing null stands for a player who has no current facility.
 */
const currentFacility = (facility: object | null) => ({
  data: { profile: { __typename: 'Profile', currentFacility: facility } },
});

/**
 * Assigned by renderCards, so a test can write to the very cache the mounted screen is reading.
 */
let core: ApolloClient;

/**
 * Returns the navigation ref so tests can read the current route and go back. The add-card route
 * gets a placeholder, which lets navigation succeed without mounting the real form.
 */
async function renderCards() {
  core = api.client();
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Payment Cards" component={PaymentCardsScreen} />
        <Stack.Screen name="Add Payment Card" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * Tells the default card by how its button is drawn: PaymentCard gives the default a SOLID button
 * and the others OUTLINE, and a solid one is recognised by its zero border width. The typeof check
 * is needed because a child may also be a plain string.
 */
const isSolid = (cardId: string) => {
  const pill = screen.getByTestId(`payment-card-default-${cardId}`).children[0];
  return typeof pill === 'object' && StyleSheet.flatten(pill.props.style).borderWidth === 0;
};
/**
 * Reads the marks in the order c1, c2. getByTestId throws for a missing card, so call this only
 * while both cards are on screen.
 */
const defaults = () => [isSolid('c1'), isSolid('c2')];

// The language is fixed to English because the tests find buttons and messages by their English
// text. Console errors are muted, as several tests provoke failures on purpose.
beforeEach(async () => {
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  api.answer('getCurrentFacility', currentFacility(makeFacility({ id: '7' })));
  api.answer('getPaymentCards', cardsAnswer([visa, master]));
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

describe('PaymentCardsScreen: the list', () => {
  it("shows a spinner, then the current facility's cards in order", async () => {
    // Holding the answer before rendering keeps the query pending; otherwise the spinner could be
    // gone before it is looked for.
    const release = api.hold('getPaymentCards');
    await renderCards();
    expect(await screen.findByTestId('payment-cards-loading')).toBeTruthy();
    await act(async () => release());

    expect(await screen.findByText('**** 1234')).toBeTruthy();
    expect(screen.getByText('**** 5555')).toBeTruthy();
    expect(screen.getByText('expires 01/2030')).toBeTruthy();
    expect(screen.getByText('Ana Diaz')).toBeTruthy();
    expect(api.requestsOf('getPaymentCards')[0]?.body?.variables).toEqual({ facilityId: '7' });
    expect(defaults()).toEqual([true, false]);
  });

  // Brand names must match in case: "Visa" has a logo while "VISA" has none. The empty and null
  // brands take the branch in PaymentCard that never calls the lookup.
  it.each([
    ['Visa', true],
    ['MasterCard', true],
    ['Discover', true],
    ['VISA', false],
    ['Amex', false],
    ['', false],
    [null, false],
  ])('draws a logo for the brand %j: %s', async (brand, hasLogo) => {
    api.answer('getPaymentCards', cardsAnswer([makeCard({ id: 'c9', brand, last4: '9999' })]));
    await renderCards();
    const face = await screen.findByTestId('payment-card-c9');
    expect(within(face).queryByTestId('payment-card-logo') !== null).toBe(hasLogo);
  });

  it('opens "Add Payment Card" for the current facility from the plus and from the button', async () => {
    const ref = await renderCards();
    await screen.findByText('**** 1234');
    await fireEvent.press(screen.getByTestId('payment-cards-add'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Add Payment Card', params: { facilityId: '7' } });

    // Going back puts the list on top again, so the second press proves the footer button by
    // itself and not the route left by the plus.
    await act(async () => ref.goBack());
    await fireEvent.press(screen.getByText('Add new card'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Add Payment Card', params: { facilityId: '7' } });
  });

  it('without a current facility has no plus and asks for no list, but the button still adds a card', async () => {
    api.answer('getCurrentFacility', currentFacility(null));
    const ref = await renderCards();
    await screen.findByText('Add new card');
    // Waits for the facility request first; checking for zero card requests any sooner would pass
    // before the screen had a chance to send one.
    await settled(() => expect(api.requestsOf('getCurrentFacility')).toHaveLength(1));
    expect(screen.queryByTestId('payment-cards-add')).toBeNull();
    expect(api.requestsOf('getPaymentCards')).toHaveLength(0);

    await fireEvent.press(screen.getByText('Add new card'));
    // Checks only the name, since no facility id exists to be passed along here.
    expect(ref.getCurrentRoute()?.name).toBe('Add Payment Card');
  });

  it('shows a card added to the cached list at once, without asking again', async () => {
    await renderCards();
    await screen.findByText('**** 1234');
    // Writes under facility "7", the same variables the screen's query uses. The new card appears
    // through the cache alone, which the unchanged request count of one confirms.
    await act(async () => addCardToCachedList(core.cache, '7', makeCard({ id: 'c3', last4: '4242' })));
    expect(await screen.findByText('**** 4242')).toBeTruthy();
    expect(api.requestsOf('getPaymentCards')).toHaveLength(1);
  });

  it('says so when the list cannot be read, and tries again', async () => {
    // An error with null data leaves no cards, the combination that brings up the failure block.
    // The add button sits in the footer and so remains.
    api.answer('getPaymentCards', { data: null, errors: [{ message: 'Profile unavailable' }] });
    await renderCards();
    expect(await screen.findByText(ERROR)).toBeTruthy();
    expect(screen.getByText('Add new card')).toBeTruthy();

    // The new answer has to be in place before the press, because the retry sends its request
    // straight away.
    api.answer('getPaymentCards', cardsAnswer([visa]));
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('**** 1234')).toBeTruthy();
    expect(screen.queryByText(ERROR)).toBeNull();
  });
});

describe('PaymentCardsScreen: removing a card', () => {
  it('asks first, and Cancel sends nothing', async () => {
    await renderCards();
    await screen.findByText('**** 1234');
    await fireEvent.press(screen.getByTestId('payment-card-remove-c1'));
    expect(alertFake.last()).toMatchObject({
      title: '',
      message: 'Are you sure? you want to delete this card that ends in 1234?',
    });
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);

    await act(async () => alertFake.press('Cancel'));
    // Cancel has no handler, so no mutation goes out and the card stays.
    expect(api.requestsOf('removeCard')).toHaveLength(0);
    expect(screen.getByText('**** 1234')).toBeTruthy();
  });

  it('takes the card off the list once the server confirms', async () => {
    api.answer('removeCard', { data: { deleteCard: true } });
    await renderCards();
    await screen.findByText('**** 1234');
    await fireEvent.press(screen.getByTestId('payment-card-remove-c1'));
    await act(async () => alertFake.press('Accept'));

    // The card leaves only in the cache update that follows the server's answer, so the check has
    // to wait for it.
    await settled(() => expect(screen.queryByText('**** 1234')).toBeNull());
    expect(api.requestsOf('removeCard')[0]?.body?.variables).toEqual({ cardId: 'c1' });
    expect(screen.getByText('**** 5555')).toBeTruthy();
    // The single alert is the confirming question; a second one would mean the error message was
    // shown as well.
    expect(alertFake.alerts).toHaveLength(1);
  });

  it('leaves only the add button after removing the only card', async () => {
    api.answer('getPaymentCards', cardsAnswer([visa]));
    api.answer('removeCard', { data: { deleteCard: true } });
    await renderCards();
    await screen.findByText('**** 1234');
    await fireEvent.press(screen.getByTestId('payment-card-remove-c1'));
    await act(async () => alertFake.press('Accept'));
    // The pattern matches the four leading asterisks of a card number, so it finds no card at all,
    // whatever its digits.
    await settled(() => expect(screen.queryByText(/^\*\*\*\*/)).toBeNull());
    expect(screen.getByText('Add new card')).toBeTruthy();
  });

  // Covers both ways to fail: a well-formed answer of false, and answers that make the mutation
  // reject, by a GraphQL error or by a 502 status.
  it.each([
    ['answers false', { data: { deleteCard: false } }],
    ['answers with an error', { data: null, errors: [{ message: 'Card not found.' }] }],
    ['does not answer', { status: 502, body: 'Bad gateway' }],
  ])('keeps the card and says so when the server %s', async (_case, answer) => {
    api.answer('removeCard', answer);
    await renderCards();
    await screen.findByText('**** 1234');
    await fireEvent.press(screen.getByTestId('payment-card-remove-c1'));
    await act(async () => alertFake.press('Accept'));

    // Looks for the error among the alerts instead of comparing the whole list, because the
    // confirming question was recorded before it.
    await settled(() => expect(alertFake.texts()).toContainEqual(['', ERROR]));
    expect(screen.getByText('**** 1234')).toBeTruthy();
  });
});

describe('PaymentCardsScreen: the default card', () => {
  // The card is marked default even when errors are passed, so the refusal case proves that
  // reasons outweigh a card that claims success.
  const defaultAnswer = (card: FragmentPaymentCard, errors: { key: string; message: string }[] = []) => ({
    data: {
      setDefaultCreditCard: {
        __typename: 'SetDefaultCreditCardPayload',
        creditCard: { ...card, default: true },
        creditCardErrors: errors,
      },
    },
  });

  it('moves the marks at once and keeps them when the server agrees', async () => {
    api.answer('setDefaultCreditCard', defaultAnswer(master));
    // With the server held back, the marks seen next can only come from the optimistic answer.
    // Releasing it then shows that the real answer leaves them in place.
    const release = api.hold('setDefaultCreditCard');
    await renderCards();
    await screen.findByText('**** 5555');
    await fireEvent.press(screen.getByTestId('payment-card-default-c2'));

    await settled(() => expect(defaults()).toEqual([false, true]));
    expect(api.requestsOf('setDefaultCreditCard')[0]?.body?.variables).toEqual({ token: 'c2' });
    await act(async () => release());
    await settled(() => expect(api.requestsOf('setDefaultCreditCard')).toHaveLength(1));
    expect(defaults()).toEqual([false, true]);
    expect(alertFake.alerts).toHaveLength(0);
  });

  // Two reasons are joined with a comma into one alert, while the cases without reasons fall back
  // to the general error text.
  it.each([
    [
      'refuses with reasons',
      defaultAnswer(master, [
        { key: 'card', message: 'Card expired' },
        { key: 'card', message: 'Try another card' },
      ]),
      'Card expired, Try another card',
    ],
    [
      'answers no default card',
      { data: { setDefaultCreditCard: { creditCard: null, creditCardErrors: [] } } },
      ERROR,
    ],
    ['answers with an error', { data: null, errors: [{ message: 'Card not found.' }] }, ERROR],
    ['does not answer', { status: 502, body: 'Bad gateway' }, ERROR],
  ])('takes the marks back and says why when the server %s', async (_case, answer, message) => {
    api.answer('setDefaultCreditCard', answer);
    await renderCards();
    await screen.findByText('**** 5555');
    await fireEvent.press(screen.getByTestId('payment-card-default-c2'));

    // Choosing a default asks no question first, so exactly one alert is expected. The marks
    // return to [true, false] because the optimistic write is rolled back.
    await settled(() => expect(alertFake.texts()).toEqual([['', message]]));
    expect(defaults()).toEqual([true, false]);
  });

  // Pressing the current default is not filtered out on the screen, so one request still goes out
  // and the marks end where they began.
  it('sends the request again for the card that already is the default', async () => {
    api.answer('setDefaultCreditCard', defaultAnswer(visa));
    await renderCards();
    await screen.findByText('**** 1234');
    await fireEvent.press(screen.getByTestId('payment-card-default-c1'));
    await settled(() => expect(api.requestsOf('setDefaultCreditCard')).toHaveLength(1));
    expect(defaults()).toEqual([true, false]);
  });
});
