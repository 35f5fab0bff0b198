/*
 * Covers the profile form from first display to saving and account deletion, with a fake core API,
 * image picker and alert around the rendered screen. renderEditProfile seeds the profile and the
 * current facility in the cache, so what is shown comes from there and not from a request. The
 * tests then press and type, and compare the sent input with the cache, the alerts and the route.
 * Deletion tests also watch the login state, the stored session record and the theme, which live
 * outside React and are therefore reset before each test.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import FormData from 'react-native/Libraries/Network/FormData';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { makeFacility } from '../../../test/factories/facility';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { imagePickerFake, pictureAnswer } from '../../../test/fakes/imagePicker';
import type { UserInput } from '../../api/documents/account';
import { GET_CURRENT_FACILITY, GET_WHITE_LABEL_FACILITY } from '../../api/documents/facilities';
import { GET_PROFILE, type ProfileUser } from '../../api/documents/profile';
import type { FragmentFacility } from '../../api/fragments';
import { readSessionRecord, useAuth, writeSessionRecord } from '../../api/session';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { SLIDER_TRACK_LENGTH } from '../../ui/rangeSliderRules';
import { renderWithApp } from '../../../test/render';
import { EditProfileScreen } from './EditProfileScreen';

// Jest hoists this call above the imports, so the factory cannot use an imported helper and loads
// it with requireActual instead.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

const api = serveCoreApi();
const Stack = createNativeStackNavigator<AppStackParams>();
/**
 * The unusual main colour makes it visible in the theme when this facility has been applied after
 * a deletion.
 */
const OPERATOR = makeFacility({ id: '1', name: 'Operator Club', mainColor: '#112233' });
/**
 * An empty userErrors list means success. The answer carries no user, so any new value found in
 * the cache after a save must come from what was sent.
 */
const SAVED = { data: { updateProfile: { __typename: 'UpdateProfilePayload', userErrors: [] } } };
const DELETED = {
  data: { deleteAccount: { __typename: 'DeleteAccountPayload', success: true, errors: null } },
};

/**
 * Set again by each renderEditProfile call; reading it earlier in a test would give the previous
 * test's client.
 */
let core: ApolloClient;

type UserOverrides = Partial<ProfileUser>;

/**
 * The phone number is filled in because the form refuses an empty one. Overrides are spread last,
 * so a test can still replace it.
 */
function profileWith(user: UserOverrides = {}) {
  const profile = makeProfile();
  return { ...profile, user: { ...profile.user!, phoneNumber: '555-0100', ...user } };
}

async function renderEditProfile({
  user = {},
  facility = {},
}: { user?: UserOverrides; facility?: Partial<FragmentFacility> } = {}) {
  core = api.client();
  core.writeQuery({ query: GET_PROFILE, data: { profile: profileWith(user) } });
  // The cast gets this reduced facility answer past the query's type; at run time the object is
  // written as it is.
  core.writeQuery({
    query: GET_CURRENT_FACILITY,
    data: { profile: { __typename: 'Profile', currentFacility: makeFacility({ id: '1', ...facility }) } },
  } as never);
  const ref = createNavigationContainerRef<AppStackParams>();
  // "HomeTabNavigator" lies underneath as the place a successful save returns to, and the tests
  // use its name as the sign that saving has finished.
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        <Stack.Screen name="Edit Profile" component={EditProfileScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Edit Profile'));
  return ref;
}

/**
 * Undefined until the request has arrived, which lets waitFor poll it without an error from a
 * missing body.
 */
const sentInput = (index = 0) =>
  api.requestsOf('updateProfile')[index]?.body?.variables?.input as UserInput | undefined;

/**
 * Presses the Update button that is not in the header; the header's has its own test id.
 */
async function pressUpdate() {
  await fireEvent.press(screen.getByTestId('edit-profile-update'));
}

/**
 * Built from local date parts, since toISOString would give the UTC day, which differs from the
 * local one for some hours. Months count from zero and are padded, so 7 March ends in "-03-07".
 */
const todayText = () => {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

// Puts React Native's FormData in place of the test environment's, so a picture is packed by the
// same class the app uses on a device.
beforeAll(() => {
  globalThis.FormData = FormData as unknown as typeof globalThis.FormData;
});

beforeEach(async () => {
  alertFake.install();
  imagePickerFake.reset();
  // Restores the mocked environment values for each test, with the white label facility switched
  // on.
  resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  useAuth.setState({ isLoggedIn: true });
  // A stored record has to exist beforehand, or the deletion tests could not tell a removed record
  // from one that was never there.
  writeSessionRecord({ jwt: 'j', token: 'session-token', refreshToken: 'r', notificationToken: '' });
  // Keeps the errors logged for failing answers out of the test output, for the whole file.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

describe('EditProfileScreen: what it shows', () => {
  // Names and the public profile flag are not overridden here, so those expectations rest on the
  // profile factory.
  it("fills the form and choices from the player's profile", async () => {
    await renderEditProfile({
      user: {
        email: 'ana@example.com',
        address: '1 Court Lane',
        cellPhoneNumber: '555-0199',
        birthDate: '1990-03-07',
        defaultPaymentMethod: 'PREPAID',
        publicPhone: true,
      },
    });

    expect(screen.getByTestId('profile-first-name').props.value).toBe('Ana');
    expect(screen.getByTestId('profile-last-name').props.value).toBe('Ruiz');
    expect(screen.getByTestId('profile-phone-number').props.value).toBe('555-0100');
    expect(screen.getByTestId('profile-cell-phone-number').props.value).toBe('555-0199');
    expect(screen.getByTestId('profile-email').props.value).toBe('ana@example.com');
    expect(screen.getByTestId('profile-address').props.value).toBe('1 Court Lane');
    expect(screen.getByText('1990-03-07')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-public-phone').props.value).toBe(true);
    expect(screen.getByTestId('edit-profile-public-profile').props.value).toBe(true);
    // The stored value PREPAID is shown to the player as "CLUB CREDITS".
    expect(within(screen.getByTestId('edit-profile-payment')).getByText('CLUB CREDITS')).toBeTruthy();
    expect(screen.getByText('Set new photo')).toBeTruthy();
    expect(screen.getByText('Enter your first name and last name.')).toBeTruthy();
    expect(screen.getByText('Enter your address and email.')).toBeTruthy();
    expect(screen.getByText('Select birth date')).toBeTruthy();
    // The text appears twice on the screen, and getByText would throw on two matches.
    expect(screen.getAllByText('Set your default payment method')).toHaveLength(2);
    expect(screen.getByText('Delete Account')).toBeTruthy();
  });

  // Without a gender MALE looks chosen, while UNSPECIFIED leaves both buttons outlined: a missing
  // value and an explicit "unspecified" are shown differently.
  it.each([
    ['no gender', 'SOLID', 'OUTLINE', null],
    ['FEMALE', 'OUTLINE', 'SOLID', 'FEMALE'],
    ['UNSPECIFIED', 'OUTLINE', 'OUTLINE', 'UNSPECIFIED'],
  ] as const)('a player with %s sees MALE %s and FEMALE %s', async (_case, male, female, gender) => {
    await renderEditProfile({ user: { gender } });
    // Finds the first node with a corner radius of 200 inside the button and reads its border. If
    // there is no such node, flatten gives undefined and the read throws, so a missing button
    // cannot pass as SOLID.
    const borderOf = (id: string) =>
      StyleSheet.flatten(
        screen
          .getByTestId(id)
          .findAll((node) => StyleSheet.flatten(node.props.style)?.borderRadius === 200)[0]?.props.style,
      ).borderWidth;
    // A border of 1 means outlined; any other width, or none, counts as solid.
    const look = (width: number | undefined) => (width === 1 ? 'OUTLINE' : 'SOLID');
    expect(look(borderOf('edit-profile-gender-MALE'))).toBe(male);
    expect(look(borderOf('edit-profile-gender-FEMALE'))).toBe(female);
  });

  it.each([
    [['ZMR_GLOBAL'], true],
    [['ZMR_PRIVATE'], true],
    [['DUPR'], false],
  ] as const)('at a facility rating with %p shows the ZMR slider: %p', async (providers, shown) => {
    // The rows are readonly because of "as const", so the providers are copied into a fresh array
    // the facility type accepts.
    await renderEditProfile({ facility: { ratingProviders: [...providers] } });
    expect(screen.queryByTestId('slider-zmr') !== null).toBe(shown);
  });

  it('shows the initials while there is no picture', async () => {
    await renderEditProfile({ user: { avatar: null, nameInitials: 'AR' } });
    expect(within(screen.getByTestId('edit-profile-avatar')).getByText('AR')).toBeTruthy();
  });
});

describe('EditProfileScreen: saving', () => {
  // Defaults for display must not turn into data: saving an unrelated change would otherwise store
  // today as the birth date and MALE as the gender.
  it('shows today and MALE to a player without them, and sends neither, nor a rating or an avatar', async () => {
    api.answer('updateProfile', SAVED);
    const ref = await renderEditProfile({ user: { birthDate: null, gender: null, rating: null } });
    expect(screen.getByText(todayText())).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Anabel');
    await pressUpdate();
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeTabNavigator'));

    const [request] = api.requestsOf('updateProfile');
    // With no picture to upload the request stays plain JSON; the picture test expects multipart
    // instead.
    expect(request!.contentType).toBe('application/json');
    // The comparison covers the whole input, so gender, birthDate, rating and avatar must be
    // missing from it, not merely null.
    expect(sentInput()).toEqual({
      email: 'ana@example.com',
      address: '',
      lastName: 'Ruiz',
      firstName: 'Anabel',
      phoneNumber: '555-0100',
      cellPhoneNumber: '',
      publicPhone: false,
      publicProfile: true,
      defaultPaymentMethod: 'CARD',
    });
    // The cached profile keeps its nulls too, so opening the form again would show the defaults
    // once more rather than stored values.
    const cached = core.readQuery({ query: GET_PROFILE })?.profile?.user;
    expect(cached).toMatchObject({ firstName: 'Anabel', birthDate: null, gender: null, rating: null });
  });

  it('sends a gender and birth date the player set on the screen, though they had none', async () => {
    api.answer('updateProfile', SAVED);
    await renderEditProfile({ user: { birthDate: null, gender: null, rating: null } });
    // MALE already looks chosen for this player, yet the press still counts as a choice and puts
    // the gender into the input.
    await fireEvent.press(screen.getByTestId('edit-profile-gender-MALE'));
    await fireEvent.press(screen.getByTestId('edit-profile-birth-date'));
    // Accepting without turning the picker gives 1930-01-01 for a player with no date, not the
    // current day shown on the form before.
    await fireEvent.press(await screen.findByText('Accept'));
    await waitFor(() => expect(screen.getByText('1930-01-01')).toBeTruthy());

    await pressUpdate();
    await waitFor(() => expect(sentInput()).toMatchObject({ gender: 'MALE', birthDate: '1930-01-01' }));
    // The rating was neither stored nor touched, so it stays out although the other two missing
    // values are now sent.
    expect(sentInput()).not.toHaveProperty('rating');
  });

  // Neither button looks chosen for this value, but saving must send it back unchanged rather than
  // drop it or fall back to MALE.
  it('keeps UNSPECIFIED unless a gender button is pressed', async () => {
    api.answer('updateProfile', SAVED);
    await renderEditProfile({ user: { gender: 'UNSPECIFIED' } });
    await pressUpdate();
    await waitFor(() => expect(sentInput()?.gender).toBe('UNSPECIFIED'));
  });

  it('sends the choices made on the screen and writes them into the cached profile', async () => {
    api.answer('updateProfile', SAVED);
    const ref = await renderEditProfile({ user: { avatar: 'https://localhost/old.jpg' } });

    await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Anabel');
    await fireEvent.changeText(screen.getByTestId('profile-last-name'), 'Ruiz Soto');
    // Fires the switch's onValueChange with the new value, as a press alone does not carry one.
    await fireEvent(screen.getByTestId('edit-profile-public-phone'), 'valueChange', true);
    await fireEvent(screen.getByTestId('edit-profile-public-profile'), 'valueChange', false);
    await fireEvent.press(screen.getByTestId('edit-profile-gender-FEMALE'));
    await fireEvent.press(screen.getByTestId('edit-profile-payment'));
    // The label "CLUB ACCOUNT" stands for the value ACCOUNT in the input below.
    await fireEvent.press(await screen.findByText('CLUB ACCOUNT'));
    await fireEvent.press(screen.getByTestId('edit-profile-birth-date'));
    await fireEvent.press(await screen.findByText('Accept'));
    await waitFor(() => expect(screen.getByText('1930-01-01')).toBeTruthy());

    await pressUpdate();
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeTabNavigator'));

    expect(sentInput()).toMatchObject({
      firstName: 'Anabel',
      lastName: 'Ruiz Soto',
      publicPhone: true,
      publicProfile: false,
      gender: 'FEMALE',
      defaultPaymentMethod: 'ACCOUNT',
      birthDate: '1930-01-01',
    });
    // The picture was not changed, so its address is not sent back; the cached profile must still
    // keep it, as checked below.
    expect(sentInput()).not.toHaveProperty('avatar');
    const cached = core.readQuery({ query: GET_PROFILE })?.profile?.user;
    // The full name is rebuilt from the two edited parts: "Anabel" and "Ruiz Soto" give "Anabel
    // Ruiz Soto".
    expect(cached).toMatchObject({
      name: 'Anabel Ruiz Soto',
      firstName: 'Anabel',
      gender: 'FEMALE',
      birthDate: '1930-01-01',
      avatar: 'https://localhost/old.jpg',
    });
  });

  it('sends a picked picture as a multipart upload typed image/jpg, and caches its local address', async () => {
    api.answer('updateProfile', SAVED);
    // The picker reports image/png, so the image/jpg expected further down cannot have been copied
    // from its answer.
    imagePickerFake.answer(
      'library',
      pictureAnswer({ uri: 'file:///tmp/me.png', fileName: 'me.png', type: 'image/png', fileSize: 4096 }),
    );
    const ref = await renderEditProfile();

    await fireEvent.press(screen.getByText('Set new photo'));
    await fireEvent.press(await screen.findByText('Select photo'));
    // Picking is asynchronous. Pressing Update before the preview has changed could send the form
    // without the picture.
    await waitFor(() =>
      expect(screen.getByTestId('edit-profile-avatar-picture').props.source).toEqual([
        expect.objectContaining({ uri: 'file:///tmp/me.png' }),
      ]),
    );

    await pressUpdate();
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeTabNavigator'));

    const [request] = api.requestsOf('updateProfile');
    expect(request!.contentType).toMatch(/^multipart\/form-data/);
    // In a GraphQL multipart request the map tells which variable each file part fills: here part
    // 1 goes to the avatar of the input.
    expect(JSON.parse(request!.parts.map!)).toEqual({ 1: ['variables.input.avatar'] });
    expect(request!.rawBody).toContain('filename="me.png"');
    expect(request!.rawBody).toContain('content-type: image/jpg');
    // The answer brings no new address, so the local file stands in the cache as the player's
    // picture.
    expect(core.readQuery({ query: GET_PROFILE })?.profile?.user?.avatar).toBe('file:///tmp/me.png');
  });

  it('opens the date picker again on a second tap after it was accepted', async () => {
    await renderEditProfile();
    await fireEvent.press(screen.getByTestId('edit-profile-birth-date'));
    await fireEvent.press(await screen.findByText('Accept'));
    // Waits until the first picker has closed; otherwise the search after the second tap could
    // find the old "Accept" and prove nothing.
    await waitFor(() => expect(screen.queryByText('Accept')).toBeNull());

    await fireEvent.press(screen.getByTestId('edit-profile-birth-date'));
    expect(await screen.findByText('Accept')).toBeTruthy();
  });

  // User errors are written for the player and joined in the order received. A GraphQL error such
  // as "boom" is not shown, and neither is the 502 body; both give the general message.
  it.each([
    [
      'user errors',
      {
        data: {
          updateProfile: {
            __typename: 'UpdateProfilePayload',
            userErrors: [
              { __typename: 'UserError', key: 'email', message: 'Email taken' },
              { __typename: 'UserError', key: 'phone', message: 'Phone invalid' },
            ],
          },
        },
      },
      'Email taken, Phone invalid',
    ],
    [
      'no data',
      { data: null, errors: [{ message: 'boom' }] },
      'Something went wrong, please try again later',
    ],
    [
      'a server failure',
      { status: 502, body: 'bad gateway' },
      'Something went wrong, please try again later',
    ],
  ])('shows %s in an untitled alert and stays with its values', async (_case, answer, message) => {
    api.answer('updateProfile', answer);
    const ref = await renderEditProfile();
    await fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Anabel');
    await pressUpdate();

    await waitFor(() => expect(alertFake.texts()).toEqual([['', message]]));
    expect(ref.getCurrentRoute()?.name).toBe('Edit Profile');
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Anabel');
    // The typed name stays in the form but must not reach the cache, since the save failed.
    expect(core.readQuery({ query: GET_PROFILE })?.profile?.user?.name).toBe('Ana Ruiz');
  });

  it('shows "First name is required" as soon as the field is emptied, and blocks the save', async () => {
    await renderEditProfile();
    // Three spaces count as empty. The message appears on the change itself, before Update is
    // pressed.
    await fireEvent.changeText(screen.getByTestId('profile-first-name'), '   ');
    expect(screen.getByText('First name is required')).toBeTruthy();

    await pressUpdate();
    expect(alertFake.texts()).toEqual([['', 'First name is required']]);
    // The check runs before anything is sent, so the server sees no request at all.
    expect(api.requestsOf('updateProfile')).toEqual([]);
  });

  it('lists every failing field in form order, from the header button too', async () => {
    await renderEditProfile();
    // Emptied in a different order from the one the alert lists, which shows that the message
    // follows the form's order and not the order of editing.
    for (const id of ['profile-first-name', 'profile-last-name', 'profile-phone-number', 'profile-email']) {
      await fireEvent.changeText(screen.getByTestId(id), '');
    }
    await fireEvent.press(screen.getByTestId('edit-profile-header-update'));
    expect(alertFake.texts()).toEqual([
      ['', 'Email is required, Last name is required, First name is required, Phone number is required'],
    ]);
    expect(api.requestsOf('updateProfile')).toEqual([]);
  });

  it('shows the spinner on both Update buttons while saving and sends one request', async () => {
    api.answer('updateProfile', SAVED);
    // Taken before the press, so the answer is held back and the saving state lasts long enough to
    // be looked at.
    const release = api.hold('updateProfile');
    const ref = await renderEditProfile();
    await pressUpdate();
    await waitFor(() => expect(api.requestsOf('updateProfile')).toHaveLength(1));

    expect(screen.getByTestId('edit-profile-update').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('edit-profile-header-update').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // A second press during the save; the final count of one request shows that it was ignored.
    await pressUpdate();
    // Released inside act because the answer sets off state updates and the way back.
    await act(async () => release());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeTabNavigator'));
    expect(api.requestsOf('updateProfile')).toHaveLength(1);
  });
});

describe('SliderZmr', () => {
  // The scale runs from 1.0 to 7.0, so twelve steps over the track make one step worth 0.5.
  const step = SLIDER_TRACK_LENGTH / 12;

  // Each entry is the distance from the start of the drag, not from the entry before. The pair of
  // one step and two steps therefore ends two steps along, not three.
  async function drag(translations: number[]) {
    await act(() =>
      fireGestureHandler(
        getByGestureTestId('slider-zmr-track-pan'),
        translations.map((translationX) => ({ translationX })),
      ),
    );
  }

  // From 4, two steps of 0.5 give 5. The rating stays at 4 in just one row, where players may not
  // modify and this player is verified. The text does not settle it: the last row has the same
  // wording as the first but still moves.
  it.each([
    ['NO_PLAYERS_MODIFICATIONS', true, 'Please contact the facility to change your rating.', 4],
    ['NO_PLAYERS_MODIFICATIONS', false, 'Please contact the facility in order to verify your rating', 5],
    ['DISALLOWED', true, 'Please contact the facility in order to verify your rating', 5],
    [null, true, 'Please contact the facility to change your rating.', 5],
  ] as const)(
    'with %p and a verified player %p says "%s" and sends rating %p after a drag of two steps',
    async (zmrVerification, zmrVerified, text, sent) => {
      api.answer('updateProfile', SAVED);
      await renderEditProfile({
        user: { rating: 4, zmrVerified },
        facility: { ratingProviders: ['ZMR_GLOBAL'], zmrVerification },
      });
      expect(screen.getByText(text)).toBeTruthy();
      // The badge follows the player's own verified flag, whatever the facility's setting is.
      expect(screen.queryByTestId('zmr-verified') !== null).toBe(zmrVerified);
      expect(screen.getByText('4.0')).toBeTruthy();

      await drag([step, 2 * step]);
      // The label shows one decimal, so a sent 5 is looked up as "5.0".
      expect(screen.getByText(sent.toFixed(1))).toBeTruthy();
      await pressUpdate();
      // The rating is sent even where the drag had no effect, because this player already had one.
      await waitFor(() => expect(sentInput()?.rating).toBe(sent));
    },
  );

  it('shows its end labels', async () => {
    await renderEditProfile({ facility: { ratingProviders: ['ZMR_GLOBAL'] } });
    expect(screen.getByText('1.0 ZMR')).toBeTruthy();
    expect(screen.getByText('7.0 ZMR')).toBeTruthy();
  });
});

describe('EditProfileScreen: deleting the account', () => {
  // Pressing the button just opens the question; the deletion starts with Accept. The fake alert
  // runs that handler, inside act because it changes the screen's state.
  async function confirmDelete() {
    await fireEvent.press(screen.getByTestId('edit-profile-delete'));
    await act(async () => alertFake.press('Accept'));
  }

  it('asks first and changes nothing on Cancel', async () => {
    await renderEditProfile();
    await fireEvent.press(screen.getByTestId('edit-profile-delete'));

    // Read straight after the press, as asking needs no request.
    const alert = alertFake.last()!;
    expect([alert.title, alert.message]).toEqual(['You are about to delete your account', 'Are you sure?']);
    expect(alert.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
    await act(async () => alertFake.press('Cancel'));
    // Cancel must leave the server alone as well as the session, so no operation of any kind may
    // have been sent.
    expect(api.operations()).toEqual([]);
    expect(useAuth.getState().isLoggedIn).toBe(true);
  });

  it('ends the session on success, fetching the uncached facility before the record goes', async () => {
    api.answer('deleteAccount', DELETED);
    // Given as a function, so the name is worked out when the request arrives. It thus records
    // whether the session record still existed at that moment.
    api.answer('getWhiteLabelFacility', () => ({
      data: {
        whiteLabelFacility: { ...OPERATOR, name: readSessionRecord() ? 'record kept' : 'record gone' },
      },
    }));
    await renderEditProfile();
    await confirmDelete();

    // Logging out is the last visible effect to wait for; the checks below then look at what
    // happened on the way.
    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(false));
    // The order matters: the facility is asked for after the deletion was accepted and, as the
    // name "record kept" proves, before the record is removed.
    expect(api.operations()).toEqual(['deleteAccount', 'getWhiteLabelFacility']);
    expect(core.readQuery({ query: GET_WHITE_LABEL_FACILITY })?.whiteLabelFacility?.name).toBe('record kept');
    expect(readSessionRecord()).toBeUndefined();
    // The operator's colour has replaced the default theme set in beforeEach.
    expect(useTheme.getState().theme.colors.primary).toBe('#112233');
    // The single alert is the question itself; success is not announced by another one.
    expect(alertFake.alerts).toHaveLength(1);
  });

  it('tells the player when the server refuses, and keeps everything', async () => {
    // The refusal comes as a normal payload with success false. Its own text, "Has debts", is not
    // shown; the player gets the general message.
    api.answer('deleteAccount', {
      data: { deleteAccount: { __typename: 'DeleteAccountPayload', success: false, errors: ['Has debts'] } },
    });
    const ref = await renderEditProfile();
    await confirmDelete();

    await waitFor(() =>
      expect(alertFake.last()?.message).toBe('Something went wrong, please try again later'),
    );
    expect(alertFake.last()?.title).toBe('');
    expect(useAuth.getState().isLoggedIn).toBe(true);
    expect(readSessionRecord()).toBeDefined();
    expect(ref.getCurrentRoute()?.name).toBe('Edit Profile');
    // A refused deletion must not clear the cache either, as the form is still open on that
    // profile.
    expect(core.readQuery({ query: GET_PROFILE })).not.toBeNull();
    expect(screen.getByTestId('edit-profile-delete').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // Unlike a refusal in the payload, an answer with GraphQL errors and no data raises no second
  // alert.
  it('says nothing and changes nothing on an answer with GraphQL errors', async () => {
    api.answer('deleteAccount', { data: null, errors: [{ message: 'Not allowed' }] });
    await renderEditProfile();
    await confirmDelete();

    // With no alert to wait for, the button being enabled is what this test waits on.
    await waitFor(() =>
      expect(screen.getByTestId('edit-profile-delete').props.accessibilityState).toMatchObject({
        disabled: false,
      }),
    );
    expect(api.operations()).toEqual(['deleteAccount']);
    // Counts the question alone.
    expect(alertFake.alerts).toHaveLength(1);
    expect(useAuth.getState().isLoggedIn).toBe(true);
    expect(readSessionRecord()).toBeDefined();
  });

  it('disables "Delete Account" while the request runs', async () => {
    api.answer('deleteAccount', DELETED);
    // A successful deletion goes on to fetch this facility, so it needs an answer even though the
    // test is about the button.
    api.answer('getWhiteLabelFacility', { data: { whiteLabelFacility: OPERATOR } });
    const release = api.hold('deleteAccount');
    await renderEditProfile();
    await confirmDelete();

    await waitFor(() =>
      expect(screen.getByTestId('edit-profile-delete').props.accessibilityState).toMatchObject({
        disabled: true,
      }),
    );
    // Letting the answer through allows the session to end inside the test, so no work is left
    // running when it finishes.
    await act(async () => release());
    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(false));
    expect(api.requestsOf('deleteAccount')).toHaveLength(1);
  });
});
