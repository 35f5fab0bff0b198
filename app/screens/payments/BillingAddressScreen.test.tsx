/*
 * Drives the billing address list and its add and edit form through a real native stack, with
 * GraphQL answers from a fake core API and native alerts recorded by another fake. A test sets or
 * holds the answers it needs, renders the list route, presses elements by testID, then checks the
 * screen, the current route and the variables that were sent. Answers are keyed by operation name
 * and can be replaced midway, which is how a list changes after a save or removal. The hook before
 * each test restores the shared counter, alerts, theme, list answer and language, so a test states
 * only what differs.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressThenTurn, settled } from '../../../test/async';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { BillingAddress } from '../../api/documents/payments';
import { i18n } from '../../i18n';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { AddBillingAddressScreen } from './AddBillingAddressScreen';
import { BillingAddressScreen } from './BillingAddressScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix must stay. The counter is touched only when shake
 * runs, by which time this constant has been initialised.
 */
const mockShakes = { count: 0 };
jest.mock('../../ui/forms/useShake', () => {
  const actual = jest.requireActual('../../ui/forms/useShake');
  return {
    ...actual,
    // The real shake, counted.
    useShake: () => {
      // The real hook still runs on each render, so its state and its other members reach the form
      // unchanged. Only shake is wrapped.
      const real = actual.useShake();
      return {
        ...real,
        shake: () => {
          mockShakes.count += 1;
          real.shake();
        },
      };
    },
  };
});

/**
 * One fake server serves the whole file, and each render takes its client from it. Answers set on
 * it before or after rendering therefore reach the screens under test.
 */
const api = serveCoreApi();
const Stack = createNativeStackNavigator<ProfileStackParams>();
/**
 * The English text behind the screens' general error message. Tests match it literally, which is
 * why the language is set to English before each one.
 */
const ERROR = 'Something went wrong, please try again later';

/**
 * The pair covers both states of the default mark: this one has it and office does not. The ids
 * are strings, as the list returns them, while the mutations are expected to send them as numbers.
 */
const home: BillingAddress & { __typename: string } = {
  __typename: 'BillingAddress',
  id: '11',
  fullname: 'Alex Moreno',
  address: '12 Harbour Road',
  city: 'Newport',
  state: 'RI',
  zip: '02840',
  isDefault: true,
};
const office: BillingAddress & { __typename: string } = {
  __typename: 'BillingAddress',
  id: '12',
  fullname: 'Alex Moreno',
  address: '400 Thames Street',
  city: 'Providence',
  state: 'RI',
  zip: '02903',
  isDefault: false,
};

const listAnswer = (addresses: BillingAddress[]) => ({
  data: { profile: { __typename: 'Profile', billingAddresses: addresses } },
});
/**
 * A save can be answered normally and still be refused: the payload then carries reasons next to
 * the address. With no second argument the list of reasons is empty, which means accepted.
 */
const saved = (address: BillingAddress, errors: { key: string; message: string }[] = []) => ({
  data: {
    billingAddress: {
      __typename: 'BillingAddressPayload',
      billingAddress: { __typename: 'BillingAddress', ...address },
      billingAddressErrors: errors,
    },
  },
});

// The swipeable's own gesture mixes worklet and plain callbacks, which only Jest's renderer reports.
const GESTURE_NOTICE = 'Some of the callbacks in the gesture are worklets';

/**
 * Both routes are registered so that opening the form and returning from it are real navigation.
 * The list comes first and is therefore the initial route. The returned ref lets a test read the
 * current route, its params and its header options.
 */
async function renderBilling() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Billing Address" component={BillingAddressScreen} />
        <Stack.Screen name="Add Billing Address" component={AddBillingAddressScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: api.client() },
  );
  return ref;
}

/**
 * Counts requests, not renders: the first load makes 1, and a refetch after a mutation makes 2.
 */
const listLoads = () => api.requestsOf('getBillingAddressList').length;
/**
 * Gives the variables of each save in sending order, so an empty array shows that nothing was sent
 * and the length shows how often it was.
 */
const saves = () => api.requestsOf('createEditBillingAddress').map((request) => request.body?.variables);

/**
 * The default mark is told apart by its style: a border width of 0 counts as solid. The typeof
 * check gives false for a text child or a missing one, where reading props would throw.
 */
const isSolid = (testID: string) => {
  const pill = screen.getByTestId(testID).children[0];
  return typeof pill === 'object' && StyleSheet.flatten(pill.props.style).borderWidth === 0;
};

beforeEach(async () => {
  // Bound before the spy is installed. Calling console.error from inside the mock instead would
  // call the mock again without end.
  const report = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Only these two known kinds of message are dropped, and only when the first argument is a
    // string. Everything else still reaches the real console, so unexpected errors stay visible.
    if (typeof args[0] === 'string' && args[0].includes(GESTURE_NOTICE)) return;
    if (typeof args[0] === 'string' && args[0].startsWith('[GraphQL CORE]')) return;
    report(...args);
  });
  // This is a plain object, which restoreAllMocks does not reset, so a shake from one test would
  // otherwise count in the next.
  mockShakes.count = 0;
  alertFake.install();
  // The theme and the atoms built from it are set together, since the atoms would otherwise belong
  // to a different theme.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // The usual starting point is two rows. Tests that need an empty, failing or shorter list
  // replace this answer.
  api.answer('getBillingAddressList', listAnswer([home, office]));
  await i18n.changeLanguage('en');
});

// Puts the real console.error back. Without it the next beforeEach would bind the previous test's
// mock as its reporter.
afterEach(() => jest.restoreAllMocks());

describe('BillingAddressScreen: the list', () => {
  it('shows seven placeholders, then each address with its default mark', async () => {
    // Held before rendering, so the first request stays open and the placeholders can be checked
    // before release lets the answer through.
    const release = api.hold('getBillingAddressList');
    const ref = await renderBilling();
    expect(await screen.findByTestId('billing-loading')).toBeTruthy();
    expect(screen.getAllByTestId('billing-placeholder')).toHaveLength(7);
    await act(async () => release());

    const row = await screen.findByTestId('billing-row-12');
    expect(within(row).getByText('400 Thames Street')).toBeTruthy();
    expect(within(row).getByText('Providence, RI')).toBeTruthy();
    expect(within(row).getByText('02903')).toBeTruthy();
    expect(isSolid('billing-default-11')).toBe(true);
    expect(isSolid('billing-default-12')).toBe(false);
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Billing address' });
  });

  it('opens a row to edit it, and the plus to add one', async () => {
    const ref = await renderBilling();
    await fireEvent.press(await screen.findByTestId('billing-row-12'));
    // Only the id is pinned, since it is enough to show that the pressed row, not its neighbour,
    // was passed to the form.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Add Billing Address',
      params: { edit: true, address: expect.objectContaining({ id: '12' }) },
    });

    await act(async () => ref.goBack());
    await fireEvent.press(await screen.findByTestId('billing-add'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Add Billing Address', params: { edit: false } });
  });

  it('shows no rows and no message for an empty list; the plus still adds', async () => {
    api.answer('getBillingAddressList', listAnswer([]));
    const ref = await renderBilling();
    // Waits for the loaded list first. During loading there are no rows either, so the checks for
    // absence would pass without proving anything.
    await screen.findByTestId('billing-list');
    expect(screen.queryByTestId(/^billing-row-/)).toBeNull();
    expect(screen.queryByText(ERROR)).toBeNull();
    await fireEvent.press(screen.getByTestId('billing-add'));
    expect(ref.getCurrentRoute()?.name).toBe('Add Billing Address');
  });

  it('says so when the list cannot be read, and tries again', async () => {
    api.answer('getBillingAddressList', { data: null, errors: [{ message: 'Profile unavailable' }] });
    await renderBilling();
    expect(await screen.findByText(ERROR)).toBeTruthy();
    // The failing answer is replaced before the retry is pressed, so the same button now leads to
    // a row.
    api.answer('getBillingAddressList', listAnswer([home]));
    await pressThenTurn(screen.getByText('Try again'));
    expect(await screen.findByTestId('billing-row-11')).toBeTruthy();
  });

  it.each([
    ['the address that is not the default', '12', true],
    ['the default address', '11', false],
  ])('"Set as Default" on %s sends the opposite mark and reloads the list', async (_case, id, isDefault) => {
    // The third column is the flag expected in the request, the opposite of the current one: '12'
    // starts as false and sends true, '11' starts as true and sends false.
    const address = id === '11' ? home : office;
    api.answer('createEditBillingAddress', saved({ ...address, isDefault }));
    await renderBilling();
    await fireEvent.press(await screen.findByTestId(`billing-default-${id}`));
    // The marks on screen come from this second list answer, not from a local change. For '12'
    // only office ends up marked. For '11' neither row does, since clearing the default picks no
    // other.
    api.answer(
      'getBillingAddressList',
      listAnswer([
        { ...home, isDefault: false },
        { ...office, isDefault: id === '12' },
      ]),
    );

    await settled(() => expect(listLoads()).toBe(2));
    // The whole address is sent along with the flipped flag, and the id goes as a number, so '12'
    // becomes 12.
    expect(saves()).toEqual([
      {
        addressId: Number(id),
        input: {
          zip: address.zip,
          fullname: address.fullname,
          address: address.address,
          city: address.city,
          state: address.state,
          isDefault,
        },
      },
    ]);
    await screen.findByTestId('billing-row-11');
    expect(isSolid('billing-default-11')).toBe(false);
    expect(isSolid('billing-default-12')).toBe(id === '12');
  });

  it('says so when "Set as Default" fails', async () => {
    // A 502 with a plain text body makes the mutation reject instead of returning a payload, which
    // exercises the catch path of the screen.
    api.answer('createEditBillingAddress', { status: 502, body: 'Bad gateway' });
    await renderBilling();
    await fireEvent.press(await screen.findByTestId('billing-default-12'));
    await settled(() => expect(alertFake.texts()).toEqual([['', ERROR]]));
  });
});

describe('BillingAddressScreen: removing an address', () => {
  it('asks "Are you sure??", and Cancel sends nothing', async () => {
    await renderBilling();
    await fireEvent.press(await screen.findByTestId('billing-remove-12'));
    expect(alertFake.last()).toMatchObject({ title: '', message: 'Are you sure??' });
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);

    // The Cancel button has no handler of its own, so the row must remain and no delete request
    // may appear.
    await act(async () => alertFake.press('Cancel'));
    expect(api.requestsOf('billingAddressDelete')).toHaveLength(0);
    expect(screen.getByTestId('billing-row-12')).toBeTruthy();
  });

  it('removes the address by its integer id, showing the placeholders until the list reloads', async () => {
    api.answer('billingAddressDelete', { data: { deleteBillingAddress: true } });
    // Keeps the delete request open, so the placeholders shown during removal can be seen before
    // the list comes back.
    const release = api.hold('billingAddressDelete');
    await renderBilling();
    await fireEvent.press(await screen.findByTestId('billing-remove-12'));
    // Set after the first load and before Accept, so the initial list has both rows and the
    // refetch has only home.
    api.answer('getBillingAddressList', listAnswer([home]));
    await act(async () => alertFake.press('Accept'));

    expect(await screen.findByTestId('billing-loading')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('billing-row-11');
    expect(screen.queryByTestId('billing-row-12')).toBeNull();
    expect(api.requestsOf('billingAddressDelete')[0]?.body?.variables).toEqual({ billingAddressId: 12 });
    expect(listLoads()).toBe(2);
    // The one alert is the confirmation question itself, so a successful removal adds no message.
    expect(alertFake.alerts).toHaveLength(1);
  });

  it('says so when the removal fails and shows the list as the server holds it', async () => {
    api.answer('billingAddressDelete', { data: null, errors: [{ message: 'Address not found.' }] });
    await renderBilling();
    await fireEvent.press(await screen.findByTestId('billing-remove-12'));
    await act(async () => alertFake.press('Accept'));
    // Looks for the error among the alerts instead of comparing the whole list, because the
    // confirmation question was recorded before it.
    await settled(() => expect(alertFake.texts()).toContainEqual(['', ERROR]));
    expect(await screen.findByTestId('billing-row-12')).toBeTruthy();
  });
});

describe('AddBillingAddressScreen', () => {
  const valueOf = (field: string) => screen.getByTestId(`billing-${field}`).props.value as string;

  // Reaches the form through the list instead of rendering it directly, so that going back has a
  // route to return to and one list load is already counted.
  async function openNew() {
    const ref = await renderBilling();
    await fireEvent.press(await screen.findByTestId('billing-add'));
    await screen.findByTestId('form-billing-address');
    return ref;
  }

  // Changes only the fields it is given, in the order written, and leaves the others as they are.
  // A test can therefore correct one field later.
  async function fill(values: Partial<Record<'fullname' | 'address' | 'city' | 'state' | 'zip', string>>) {
    for (const [field, text] of Object.entries(values)) {
      await fireEvent.changeText(screen.getByTestId(`billing-${field}`), text);
    }
  }

  it('shows the five messages, shakes once and sends nothing for an empty form', async () => {
    const ref = await openNew();
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Billing address' });
    expect(screen.getByText('Save')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('billing-save'));

    for (const message of [
      'FullName is required',
      'Address is required',
      'City is required',
      'State is required',
      'Zip is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // One press with five invalid fields shakes once: the count goes by press, not by field.
    expect(mockShakes.count).toBe(1);
    expect(saves()).toEqual([]);
  });

  it('counts a field of blanks as empty, and drops its message once it is filled', async () => {
    await openNew();
    await fill({ fullname: 'Alex Moreno', address: '   ', city: 'Newport', state: 'RI', zip: '02840' });
    // Checked before Save is pressed, so three blanks already raise the message while typing. The
    // press that follows must still send nothing.
    expect(screen.getByText('Address is required')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('billing-save'));
    expect(saves()).toEqual([]);
    expect(screen.queryByText('City is required')).toBeNull();

    // No further press follows: a valid change alone has to remove the message.
    await fill({ address: '12 Harbour Road' });
    expect(screen.queryByText('Address is required')).toBeNull();
  });

  it('creates an address without an id, with the default mark, and goes back to the reloaded list', async () => {
    api.answer('createEditBillingAddress', saved({ ...home, id: '13' }));
    const ref = await openNew();
    await fill({
      fullname: 'Alex Moreno',
      address: '12 Harbour Road',
      city: 'Newport',
      state: 'RI',
      zip: '02840',
    });
    // A new form starts without the mark, so one press turns it on and the request carries true.
    await fireEvent.press(screen.getByTestId('billing-default'));
    await fireEvent.press(screen.getByTestId('billing-save'));

    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Billing Address'));
    // No addressId is expected here. toEqual treats a key holding undefined as absent, so either
    // form of leaving it out passes.
    expect(saves()).toEqual([
      {
        input: {
          zip: '02840',
          fullname: 'Alex Moreno',
          address: '12 Harbour Road',
          city: 'Newport',
          state: 'RI',
          isDefault: true,
        },
      },
    ]);
    // The reload is waited for separately from the return to the list, so the test does not depend
    // on which of them happens first.
    await settled(() => expect(listLoads()).toBe(2));
  });

  it('edits an address: starts from it, and sends the same fields with the integer id', async () => {
    api.answer('createEditBillingAddress', saved(office));
    const ref = await renderBilling();
    await fireEvent.press(await screen.findByTestId('billing-row-12'));
    await screen.findByTestId('form-billing-address');
    // The form takes its values from the address in the route params. Saving untouched must then
    // send the same values back.
    expect(valueOf('address')).toBe('400 Thames Street');
    expect(screen.getByText('Update')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('billing-save'));

    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Billing Address'));
    expect(saves()).toEqual([
      {
        addressId: 12,
        input: {
          zip: '02903',
          fullname: 'Alex Moreno',
          address: '400 Thames Street',
          city: 'Providence',
          state: 'RI',
          isDefault: false,
        },
      },
    ]);
  });

  it("shows the server's reasons joined and stays with the values kept", async () => {
    // The payload holds an address as well as two reasons, which shows that the reasons decide the
    // outcome, not the presence of an address.
    api.answer(
      'createEditBillingAddress',
      saved(home, [
        { key: 'zip', message: 'Zip is invalid' },
        { key: 'state', message: 'State is unknown' },
      ]),
    );
    const ref = await openNew();
    await fill({
      fullname: 'Alex Moreno',
      address: '12 Harbour Road',
      city: 'Newport',
      state: 'XX',
      zip: '0',
    });
    await fireEvent.press(screen.getByTestId('billing-save'));

    await settled(() => expect(alertFake.texts()).toEqual([['', 'Zip is invalid, State is unknown']]));
    expect(ref.getCurrentRoute()?.name).toBe('Add Billing Address');
    expect(valueOf('state')).toBe('XX');
  });

  // The two rows cover a failed request and a GraphQL error with null data. Both must end in the
  // same message, with the form still open.
  it.each([
    ['does not answer', { status: 502, body: 'Bad gateway' }],
    ['answers with an error', { data: null, errors: [{ message: 'Internal error' }] }],
  ])('says so when the save %s, and keeps the form filled', async (_case, answer) => {
    api.answer('createEditBillingAddress', answer);
    const ref = await openNew();
    await fill({
      fullname: 'Alex Moreno',
      address: '12 Harbour Road',
      city: 'Newport',
      state: 'RI',
      zip: '02840',
    });
    await fireEvent.press(screen.getByTestId('billing-save'));

    await settled(() => expect(alertFake.texts()).toEqual([['', ERROR]]));
    expect(ref.getCurrentRoute()?.name).toBe('Add Billing Address');
    expect(valueOf('fullname')).toBe('Alex Moreno');
    // The button itself has to be back, not the spinner, so the member can press Save again.
    expect(screen.getByTestId('billing-save')).toBeTruthy();
  });

  it('shows a spinner in place of Save while the save runs, and sends once', async () => {
    api.answer('createEditBillingAddress', saved(home));
    // Holding the save keeps the form in its busy state long enough to check that no Save button
    // is left to press a second time.
    const release = api.hold('createEditBillingAddress');
    const ref = await openNew();
    await fill({
      fullname: 'Alex Moreno',
      address: '12 Harbour Road',
      city: 'Newport',
      state: 'RI',
      zip: '02840',
    });
    await fireEvent.press(screen.getByTestId('billing-save'));

    expect(await screen.findByTestId('billing-save-busy')).toBeTruthy();
    expect(screen.queryByTestId('billing-save')).toBeNull();
    await act(async () => release());
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Billing Address'));
    expect(saves()).toHaveLength(1);
  });
});
