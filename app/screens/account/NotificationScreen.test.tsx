/*
 * Tests the notification settings from loading to saving, with the screen in a real navigator and
 * the core API faked. beforeEach prepares a full record and a successful update, and a test that
 * needs another answer replaces it before the request is made. The tests then flip switches by
 * testID, press the update button and read the input that the fake server received. A request can
 * be held open to look at the screen while it runs.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { lightTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import {
  makeNotificationOptions,
  NOTIFICATION_TYPE_FIELDS,
} from '../../../test/factories/notificationOptions';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { NotificationScreen } from './NotificationScreen';

const Stack = createNativeStackNavigator<ProfileStackParams>();

const api = serveCoreApi();
let core: ApolloClient;

const initialDevice = useDevice.getState().values;
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

/**
 * The options may be null, which gives a profile without a notification record.
 */
const optionsAnswer = (options: unknown) => ({
  data: { profile: { __typename: 'Profile', notificationOptions: options } },
});
/**
 * The answer has the shape of the mutation's result, though the screen reads nothing from a result
 * but its error.
 */
const updated = { data: { notificationOption: { __typename: 'NotificationOption', id: 'n-1' } } };

// The answers are set before rendering, since the screen asks for its record as soon as it mounts.
// A test may call api.answer again for the same operation to replace the default.
beforeEach(async () => {
  api.answer('getNotificationOptions', optionsAnswer(makeNotificationOptions()));
  alertFake.install();
  api.answer('updateNotificationOptions', updated);
  core = api.client();
  useDevice.setState({ values: initialDevice });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * 'General' is the first route, so 'Notifications' has something to go back to; the tests of the
 * back button and of a second visit rely on it.
 */
async function renderNotifications() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="General" component={PlaceholderScreen} />
        <Stack.Screen name="Notifications" component={NotificationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Notifications'));
  return ref;
}

/**
 * This testID appears only once the spinner and the error view are gone, so finding it means that
 * the load has ended with an answer.
 */
async function loaded() {
  await screen.findByTestId('notifications-screen');
}

/**
 * Fires the switch's own event with the wanted value instead of a press, so a call names the new
 * position and does not depend on the old one.
 */
const toggle = (testID: string, value: boolean) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
const switchValue = (testID: string) => screen.getByTestId(testID).props.value;
const update = () => fireEvent.press(screen.getByTestId('notifications-update'));
type SentInput = Record<string, unknown>;
/**
 * Reads the variables from the request bodies, so the tests check what was sent and not the
 * screen's own state.
 */
const sentInputs = () =>
  api.requestsOf('updateNotificationOptions').map((request) => request.body?.variables?.input as SentInput);

describe('NotificationScreen', () => {
  it('shows only a spinner while the record loads', async () => {
    // Holding the answer keeps the query in flight until release() is called; without that the
    // spinner might be gone before the checks run.
    const release = api.hold('getNotificationOptions');
    await renderNotifications();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.queryByText('Push notifications')).toBeNull();
    expect(screen.queryByText('Update')).toBeNull();
    release();
    await loaded();
    expect(api.requestsOf('getNotificationOptions')).toHaveLength(1);
  });

  it('shows each channel with its master switch and description, rows only under an allowed one', async () => {
    await renderNotifications();
    await loaded();
    expect(screen.getByText('Push notifications')).toBeTruthy();
    expect(screen.getByText('Receive notifications in the app.')).toBeTruthy();
    expect(screen.getByText('Email notifications')).toBeTruthy();
    expect(screen.getByText('Receive notifications by email.')).toBeTruthy();
    // The default record has push off and e-mail on. That is why the e-mail card can be checked at
    // once, while push must first be allowed.
    expect(switchValue('notifications-push-allow')).toBe(false);
    expect(switchValue('notifications-email-allow')).toBe(true);
    expect(screen.queryByTestId('notifications-push-options')).toBeNull();

    // Only the e-mail card is open: 17 type rows, in server order, with the record's values.
    expect(screen.getAllByTestId(/^notifications-email-[A-Z]/)).toHaveLength(17);
    // The labels of type rows begin with a capital, while 'allow', 'options' and 'surface' do not,
    // so the [A-Z] pattern counts type rows alone.
    expect(screen.queryAllByTestId(/^notifications-push-[A-Z]/)).toHaveLength(0);
    expect(screen.getByText('Reservation Game Match')).toBeTruthy();
    expect(screen.getByText('Proof Of Residency Approved')).toBeTruthy();
    expect(screen.getByText('Gamematch')).toBeTruthy();
    expect(switchValue('notifications-email-Reservation Game Match')).toBe(true);
  });

  it('shows each facility of the game-match list with its surfaces, bound to the channel setting', async () => {
    await renderNotifications();
    await loaded();
    expect(screen.getByText('North Club')).toBeTruthy();
    expect(screen.getByText('South Club')).toBeTruthy();
    expect(screen.getByText('Hard Court')).toBeTruthy();
    expect(screen.getByText('Clay')).toBeTruthy();
    // The ids end in the facility index and the surface index, so 0-0 and 0-1 are the two surfaces
    // of the first facility.
    expect(switchValue('notifications-email-surface-0-0')).toBe(true);
    expect(switchValue('notifications-email-surface-0-1')).toBe(false);
    // A facility without surfaces shows its name only.
    expect(screen.queryByTestId('notifications-email-surface-1-0')).toBeNull();

    await toggle('notifications-push-allow', true);
    // The same two surfaces read the other way round here: true and false for e-mail, false and
    // true for push. A card bound to the wrong setting field would fail one of the two pairs.
    expect(switchValue('notifications-push-surface-0-0')).toBe(false);
    expect(switchValue('notifications-push-surface-0-1')).toBe(true);
    expect(screen.getAllByText('North Club')).toHaveLength(2);
  });

  it('saves the 34 type fields, the masters, the identity and one entry per surface', async () => {
    await renderNotifications();
    await loaded();
    await update();
    await waitFor(() => expect(sentInputs()).toHaveLength(1));

    const input = sentInputs()[0] ?? {};
    // Taking the named fields out leaves the type fields alone in flags: 17 types times two
    // channels make the 34 names.
    const { id, disabled, emailFollowed, pushFollowed, gamematchSettings, ...flags } = input;
    expect({ id, disabled, emailFollowed, pushFollowed }).toEqual({
      id: 'n-1',
      disabled: false,
      emailFollowed: true,
      pushFollowed: false,
    });
    // Both lists are sorted because the order of the keys does not matter. Comparing the full set
    // catches an extra field as well as a lost one.
    expect(Object.keys(flags).sort()).toEqual([...NOTIFICATION_TYPE_FIELDS].sort());
    expect(flags.pushReservationGameMatch).toBe(false);
    expect(flags.emailReservationGameMatch).toBe(true);
    // A facility without surfaces adds no entry, so both entries belong to f-1. Each carries the
    // settings of both channels, whichever card is open.
    expect(gamematchSettings).toEqual([
      { id: 's-1', surface: 'hard_court', facilityId: 'f-1', emailSetting: true, pushSetting: false },
      { id: 's-2', surface: 'clay', facilityId: 'f-1', emailSetting: false, pushSetting: true },
    ]);
  });

  it('sends an e-mail type switched off as false while its push field keeps its own value', async () => {
    // Starting the push field at true makes it differ from the e-mail value to be sent, so a
    // mix-up of the two channels would show.
    api.answer(
      'getNotificationOptions',
      optionsAnswer(makeNotificationOptions({ pushReservationReminder: true })),
    );
    await renderNotifications();
    await loaded();
    await toggle('notifications-email-Reservation Reminder', false);
    expect(switchValue('notifications-email-Reservation Reminder')).toBe(false);
    await update();
    await waitFor(() => expect(sentInputs()).toHaveLength(1));
    expect(sentInputs()[0]).toMatchObject({ emailReservationReminder: false, pushReservationReminder: true });
  });

  it('hides the push rows when push is switched off and still sends them with their values', async () => {
    api.answer('getNotificationOptions', optionsAnswer(makeNotificationOptions({ pushFollowed: true })));
    await renderNotifications();
    await loaded();
    // The rows exist only while push is allowed, so they are changed before the master goes off.
    await toggle('notifications-push-Lesson Reminder', true);
    await toggle('notifications-push-surface-0-0', true);
    await toggle('notifications-push-allow', false);
    expect(screen.queryByTestId('notifications-push-options')).toBeNull();

    await update();
    await waitFor(() => expect(sentInputs()).toHaveLength(1));
    // The master and the types are independent: pushFollowed is false while pushLessonReminder
    // keeps the true set above, and the untouched types keep the record's values.
    expect(sentInputs()[0]).toMatchObject({
      pushFollowed: false,
      pushLessonReminder: true,
      pushAnnouncement: true,
      pushGamematch: false,
    });
    expect((sentInputs()[0]?.gamematchSettings as SentInput[])[0]).toMatchObject({
      id: 's-1',
      pushSetting: true,
    });

    // Switching it on again shows the rows as they were left.
    await toggle('notifications-push-allow', true);
    expect(switchValue('notifications-push-Lesson Reminder')).toBe(true);
  });

  it('spins and takes no press while an update runs, then sends the current state again', async () => {
    await renderNotifications();
    await loaded();
    const release = api.hold('updateNotificationOptions');
    await update();
    await waitFor(() => expect(sentInputs()).toHaveLength(1));
    expect(screen.queryByText('Update')).toBeNull();
    expect(screen.getByTestId('notifications-update').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    // A second press during the held update must be ignored, so the count is still one after the
    // first update has finished.
    await update();
    release();
    await screen.findByText('Update');
    expect(sentInputs()).toHaveLength(1);

    // Once the button is back, a new press sends the changed state: emailAnnouncement is true in
    // the first request and false in the second.
    await toggle('notifications-email-Announcement', false);
    await update();
    await waitFor(() => expect(sentInputs()).toHaveLength(2));
    expect(sentInputs()[0]?.emailAnnouncement).toBe(true);
    expect(sentInputs()[1]?.emailAnnouncement).toBe(false);
  });

  it.each([
    ['is refused', { data: null, errors: [{ message: 'refused' }] }, 'refused'],
    ['gets no answer', { status: 502, body: 'Bad Gateway' }, 'Something went wrong, please try again later'],
  ])('keeps the choices on screen when the update %s, and says so', async (_name, answer, message) => {
    // One case is a GraphQL error with a message to pass on, the other an HTTP failure without
    // one, which falls back to the general text.
    api.answer('updateNotificationOptions', answer);
    await renderNotifications();
    await loaded();
    await toggle('notifications-email-allow', false);
    await update();
    await waitFor(() => expect(sentInputs()).toHaveLength(1));
    // The label returns when saving ends, so the next check sees the screen after the failure and
    // not during the request.
    await screen.findByText('Update');
    expect(switchValue('notifications-email-allow')).toBe(false);
    await waitFor(() => expect(alertFake.texts()).toEqual([['', message]]));
  });

  it.each([
    ['is refused', { data: null, errors: [{ message: 'down' }] }],
    ['gets no answer', { status: 502, body: 'Bad Gateway' }],
  ])('says so when the load %s, and "Try again" shows the settings', async (_name, answer) => {
    api.answer('getNotificationOptions', answer);
    await renderNotifications();
    const failed = await screen.findByTestId('notifications-error');
    expect(within(failed).getByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.queryByTestId('notifications-update')).toBeNull();

    // The good answer has to be in place before the retry is pressed, or the second load would
    // fail like the first.
    api.answer('getNotificationOptions', optionsAnswer(makeNotificationOptions()));
    await fireEvent.press(screen.getByTestId('notifications-error-retry'));
    await loaded();
    expect(switchValue('notifications-email-Announcement')).toBe(true);
  });

  it('after no record shows both masters off, no rows, and sends nothing', async () => {
    // A null record is a valid answer and not an error, so the screen opens with its switches
    // instead of the error view.
    api.answer('getNotificationOptions', optionsAnswer(null));
    await renderNotifications();
    await loaded();
    expect(switchValue('notifications-push-allow')).toBe(false);
    expect(switchValue('notifications-email-allow')).toBe(false);
    expect(screen.queryAllByTestId(/^notifications-(push|email)-[A-Z]/)).toHaveLength(0);

    // Switching a master on shows an empty card; there is still no record to update.
    await toggle('notifications-email-allow', true);
    expect(screen.queryAllByTestId(/^notifications-email-[A-Z]/)).toHaveLength(0);
    expect(screen.getByTestId('notifications-update').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await update();
    // Gives pending promises and updates a chance to run, so that a request started late would
    // still be counted below.
    await act(async () => undefined);
    expect(api.requestsOf('updateNotificationOptions')).toHaveLength(0);
  });

  it('reads the record again from the server on the next visit', async () => {
    const ref = await renderNotifications();
    await loaded();
    // This change is never saved. Going back unmounts the screen together with its state, so the
    // second visit asks again and shows the server's true.
    await toggle('notifications-email-Announcement', false);
    await act(async () => ref.goBack());
    await act(async () => ref.navigate('Notifications'));
    await loaded();
    expect(api.requestsOf('getNotificationOptions')).toHaveLength(2);
    expect(switchValue('notifications-email-Announcement')).toBe(true);
  });

  it('on iOS shows the "Back" button, which goes back', async () => {
    setPlatform('ios');
    const ref = await renderNotifications();
    await loaded();
    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('General'));
  });

  it('on Android draws a white header and leaves the back button to the stack', async () => {
    setPlatform('android');
    const ref = await renderNotifications();
    await loaded();
    const options = ref.getCurrentOptions() as { headerLeft?: unknown; headerStyle?: unknown };
    expect(options.headerLeft).toBeUndefined();
    expect(options.headerStyle).toEqual({ backgroundColor: lightTheme.colors.white });
  });
});
