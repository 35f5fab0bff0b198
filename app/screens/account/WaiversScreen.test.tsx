/*
 * Runs the waivers screen inside a real navigation stack against a fake core API, and checks what
 * the player sees and what is sent. Each test starts from the answers set in `beforeEach`,
 * replaces those it needs, then calls `renderWaivers` and waits with `listed` before touching a
 * row. Answers for the first load have to be set before rendering, because the screen queries as
 * soon as it mounts. The device store, the language and the fakes are shared module state, which
 * is why they are reset before each test.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import Toast from 'react-native-toast-message';

import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { lightTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { webViewFake } from '../../../test/fakes/webView';
import { renderWithApp } from '../../../test/render';
import { WaiversScreen } from './WaiversScreen';

const Stack = createNativeStackNavigator<ProfileStackParams>();

const api = serveCoreApi();
let core: ApolloClient;

/**
 * Taken once at load, before a test changes the store, so `beforeEach` can put the same values
 * back.
 */
const initialDevice = useDevice.getState().values;
/**
 * Sets both flags together so that exactly one is true; the screen reads `IS_IOS` and `IS_ANDROID`
 * separately.
 */
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

type WaiverFields = {
  id: string;
  name: string;
  date: string | null;
  accepted: boolean;
  acceptableId: string;
};

/**
 * Builds one entry of the server payload. `facilityName` gives the facility its name and its id,
 * while `fields.name` is the waiver's title and also goes into its content: "Court rules" yields
 * `<p>Court rules text</p>`, which the tests look for in the web view.
 */
function waiverEntry(facilityName: string, fields: WaiverFields) {
  return {
    __typename: 'FacilityWaiver',
    facility: { __typename: 'Facility', id: `f-${facilityName}`, name: facilityName },
    waiver: {
      __typename: 'Waiver',
      content: `<p>${fields.name} text</p>`,
      category: 'BOOKING',
      facilityId: `f-${facilityName}`,
      ...fields,
    },
  };
}

/**
 * A function and not a constant, because the accept test needs the same waiver twice: pending on
 * the first load and accepted on the reload.
 */
const rules = (accepted = false) =>
  waiverEntry('North Club', {
    id: 'w-1',
    name: 'Court rules',
    date: '2024-03-05',
    accepted,
    acceptableId: 'a-1',
  });
/**
 * Accepted from the start, so the default list holds one row of each status.
 */
const liability = waiverEntry('South Club', {
  id: 'w-2',
  name: 'Liability',
  date: '2024-11-21',
  accepted: true,
  acceptableId: 'a-2',
});

const waiversAnswer = (payload: unknown[]) => ({
  data: {
    profile: {
      __typename: 'Profile',
      facilityWaivers: { __typename: 'FacilityWaivers', payload },
    },
  },
});
/**
 * `accepted` is the server's verdict: a reply without errors can still say false, and the screen
 * must then treat the waiver as pending.
 */
const acceptAnswer = (accepted: boolean) => ({
  data: { userAcceptWaiver: { __typename: 'WaiverAccepted', accepted } },
});

beforeEach(async () => {
  api.answer('getWaivers', waiversAnswer([rules(), liability]));
  core = api.client();
  alertFake.install();
  webViewFake.reset();
  // Undoes `setPlatform`, whose change would otherwise carry over into the next test.
  useDevice.setState({ values: initialDevice });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The assertions match English texts such as "Pending waiver" and "CANCEL", so the language has
  // to be settled before rendering.
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the stack on "General" and then moves to "Waivers", so there is a screen beneath to go
 * back to. `Toast` is mounted beside the navigator because a toast text can be found on screen
 * only if its host is rendered. The returned ref lets a test read the current route and its header
 * options.
 */
async function renderWaivers() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="General" component={PlaceholderScreen} />
          <Stack.Screen name="Waivers" component={WaiversScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </>,
    { client: core },
  );
  await act(async () => ref.navigate('Waivers'));
  return ref;
}

const listed = () => screen.findByTestId('waivers-list');
/**
 * Limits queries to one card, since texts such as "Pending waiver" can appear on several rows.
 */
const row = (id: string) => within(screen.getByTestId(`waiver-${id}`));
const modal = () => screen.UNSAFE_getByType(Modal);
/**
 * The HTML last given to the web view, which is how the tests tell which waiver the modal shows.
 */
const page = () => (webViewFake.current().source as { html: string }).html;

describe('WaiversScreen', () => {
  it('shows seven placeholders while the list loads, then one row per waiver in server order', async () => {
    // Holds the reply back so that the loading state stays on screen until `release` is called.
    const release = api.hold('getWaivers');
    await renderWaivers();
    expect(screen.getByTestId('waivers-loading').children).toHaveLength(7);
    release();
    await listed();
    // The pattern includes `w-` because the badge inside an accepted card has the id
    // `waiver-accepted`, which a plain `waiver-` prefix would match too.
    expect(screen.getAllByTestId(/^waiver-w-/).map((card) => card.props.testID)).toEqual([
      'waiver-w-1',
      'waiver-w-2',
    ]);
    expect(api.requestsOf('getWaivers').map((request) => request.body?.variables)).toEqual([{ page: 1 }]);
  });

  it('shows the facility, the waiver name and the date as weekday, month and day of the month', async () => {
    await renderWaivers();
    await listed();
    expect(row('w-1').getByText('North Club')).toBeTruthy();
    expect(row('w-1').getByText('Court rules')).toBeTruthy();
    // The server's 2024-03-05 was a Tuesday, and the day keeps its leading zero.
    expect(row('w-1').getByText('Tue, Mar 05')).toBeTruthy();
    expect(row('w-2').getByText('Thu, Nov 21')).toBeTruthy();
  });

  it('marks a pending row "Pending waiver" without a badge, an accepted one with the badge only', async () => {
    await renderWaivers();
    await listed();
    expect(row('w-1').getByText('Pending waiver')).toBeTruthy();
    expect(row('w-1').queryByText('Accepted')).toBeNull();
    expect(row('w-2').getByText('Accepted')).toBeTruthy();
    expect(row('w-2').queryByText('Pending waiver')).toBeNull();
  });

  it('opens an accepted waiver with Cancel and no accept button', async () => {
    await renderWaivers();
    await listed();
    await fireEvent.press(screen.getByTestId('waiver-w-2'));
    expect(modal().props.visible).toBe(true);
    expect(page()).toContain('<p>Liability text</p>');
    expect(screen.queryByText('ACCEPT')).toBeNull();
    await fireEvent.press(screen.getByText('CANCEL'));
    expect(modal().props.visible).toBe(false);
    // Closing with Cancel must not send the mutation.
    expect(api.requestsOf('userAcceptWaiver')).toHaveLength(0);
  });

  it('accepts a pending waiver as a facility waiver, reloads the list and shows the toast for 4 s', async () => {
    const toast = jest.spyOn(Toast, 'show');
    api.answer('userAcceptWaiver', acceptAnswer(true));
    await renderWaivers();
    await listed();
    await fireEvent.press(screen.getByTestId('waiver-w-1'));
    expect(page()).toContain('<p>Court rules text</p>');

    // With the accept held, the closed modal and the placeholders below are checked before the
    // server has replied.
    const release = api.hold('userAcceptWaiver');
    // Set before ACCEPT is pressed, so the reload that follows the mutation already finds w-1
    // accepted.
    api.answer('getWaivers', waiversAnswer([rules(true), liability]));
    await fireEvent.press(screen.getByText('ACCEPT'));
    expect(modal().props.visible).toBe(false);
    expect(await screen.findByTestId('waivers-loading')).toBeTruthy();
    release();

    expect(await screen.findByText('Waiver accept')).toBeTruthy();
    await listed();
    // Polls, because the list may show its old rows for a moment between the end of the accept and
    // the start of the reload.
    await waitFor(() => expect(row('w-1').getByText('Accepted')).toBeTruthy());
    expect(row('w-1').queryByText('Pending waiver')).toBeNull();
    // The id sent is the row's `acceptableId` (a-1), not its waiver id (w-1).
    expect(api.requestsOf('userAcceptWaiver')[0]?.body?.variables).toEqual({
      acceptableId: 'a-1',
      acceptableType: 'FACILITY',
    });
    // One request for the first load and one for the reload after the accept.
    expect(api.requestsOf('getWaivers')).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Waiver accept', visibilityTime: 4000 }),
    );
  });

  // Three ways to fail with one result: the row stays pending, nothing is reloaded and no toast
  // appears. Only GraphQL errors carry a text of their own to show ("no"); the other two use the
  // general message.
  it.each([
    ['answered not accepted', acceptAnswer(false), 'Something went wrong, please try again later'],
    ['refused with an error', { data: null, errors: [{ message: 'no' }] }, 'no'],
    ['not answered', { status: 502, body: 'Bad Gateway' }, 'Something went wrong, please try again later'],
  ])('leaves the row pending and says so when the accept is %s', async (_name, answer, message) => {
    const toast = jest.spyOn(Toast, 'show');
    api.answer('userAcceptWaiver', answer);
    await renderWaivers();
    await listed();
    await fireEvent.press(screen.getByTestId('waiver-w-1'));
    await fireEvent.press(screen.getByText('ACCEPT'));
    // Waits for the request first: the list is on screen before the press as well, so finding it
    // alone would not prove that the accept had run.
    await waitFor(() => expect(api.requestsOf('userAcceptWaiver')).toHaveLength(1));
    await listed();
    expect(row('w-1').getByText('Pending waiver')).toBeTruthy();
    expect(api.requestsOf('getWaivers')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    // One alert with an empty title, as a pair of title and message.
    expect(alertFake.texts()).toEqual([['', message]]);
  });

  it('shows an empty list with no text when the list is empty', async () => {
    api.answer('getWaivers', waiversAnswer([]));
    await renderWaivers();
    await listed();
    // The list's own id, `waivers-list`, does not match, since the pattern wants a hyphen right
    // after `waiver`.
    expect(screen.queryAllByTestId(/^waiver-/)).toHaveLength(0);
  });

  it.each([
    ['is refused', { data: null, errors: [{ message: 'down' }] }],
    ['gets no answer', { status: 502, body: 'Bad Gateway' }],
  ])('says so when the list %s, and "Try again" lists the waivers', async (_name, answer) => {
    api.answer('getWaivers', answer);
    await renderWaivers();
    const failed = await screen.findByTestId('waivers-error');
    expect(within(failed).getByText('Something went wrong, please try again later')).toBeTruthy();
    // Unlike a refused accept, a failed load hides the server's own message.
    expect(screen.queryByText('down')).toBeNull();

    // Replaces the failing answer before the retry is pressed, so the second request succeeds.
    api.answer('getWaivers', waiversAnswer([rules(), liability]));
    await fireEvent.press(screen.getByTestId('waivers-error-retry'));
    await listed();
    expect(screen.getByTestId('waiver-w-1')).toBeTruthy();
  });

  it('lists the first page only, whatever it holds', async () => {
    const many = Array.from({ length: 12 }, (_, index) =>
      waiverEntry('North Club', {
        id: `w-${index + 1}`,
        name: `Waiver ${index + 1}`,
        date: '2024-03-05',
        accepted: false,
        acceptableId: `a-${index + 1}`,
      }),
    );
    api.answer('getWaivers', waiversAnswer(many));
    await renderWaivers();
    await listed();
    // Reads the `data` prop and not the drawn cards: a `FlatList` first renders ten items by
    // default, fewer than the twelve here.
    expect(screen.getByTestId('waivers-list').props.data).toHaveLength(12);
    expect(api.requestsOf('getWaivers').map((request) => request.body?.variables)).toEqual([{ page: 1 }]);
  });

  it('on iOS shows the "Back" button, which goes back', async () => {
    setPlatform('ios');
    const ref = await renderWaivers();
    await listed();
    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('General'));
  });

  it('on Android draws a white header and leaves the back button to the stack', async () => {
    setPlatform('android');
    const ref = await renderWaivers();
    await listed();
    const options = ref.getCurrentOptions() as { headerLeft?: unknown; headerStyle?: unknown };
    // With `headerLeft` undefined the native stack draws its own back button.
    expect(options.headerLeft).toBeUndefined();
    expect(options.headerStyle).toEqual({ backgroundColor: lightTheme.colors.white });
  });
});
