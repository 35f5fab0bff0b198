/*
 * Tests the teacher detail screen from the server's answer to what is drawn, opened or navigated
 * to. One baseline answer describes a teacher with some parts deliberately empty, and single tests
 * override the fields they care about before rendering. Fakes stand in for the alert, the web view
 * and Linking.openURL, so the tests can post a page height or make an address fail to open. They
 * are set up again before each test, and the Linking spy is restored afterwards.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { pressThenTurn, settled } from '../../../../test/async';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { webViewFake } from '../../../../test/fakes/webView';
import { renderWithApp } from '../../../../test/render';
import type { AppStackParams } from '../../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../../navigation/placeholders/PlaceholderScreen';
import { TeacherDetailScreen } from './TeacherDetailScreen';
import { expectPrinted } from '../../../../test/console';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator<AppStackParams>();
const api = serveCoreApi();
let core: ApolloClient;
const ref = createNavigationContainerRef<AppStackParams>();

/**
 * Facility 1 uses dollars and the others euros, so a price's symbol shows which facility it was
 * taken from.
 */
const facility = (id: string, packages: unknown[]) => ({
  __typename: 'Facility',
  id,
  name: `Club ${id}`,
  moneySymbol: id === '1' ? '$' : '€',
  allowCouponsToPlayers: true,
  paymentMethodsForPlayers: [],
  teacherPackages: packages,
});
/**
 * The baseline leaves gaps on purpose: messages are not allowed, the experience holds tags without
 * text, and facility 1 sells no packages. Overrides replace whole top-level fields, so passing
 * facilities drops both default ones.
 */
const teacherAnswer = (overrides: Record<string, unknown> = {}) => ({
  data: {
    teacher: {
      __typename: 'Teacher',
      id: '2',
      name: 'Ana Pro',
      title: 'Head pro',
      avatar: null,
      phoneNumber: '305 555 0100',
      publicPhone: true,
      enableMessageAndCallOptions: true,
      customLessonRequestLink: '',
      allowCall: true,
      allowLessonRequest: true,
      allowMessage: false,
      bio: '<p>Coach</p>',
      experience: '<p></p>',
      rating: null,
      handedness: null,
      nameInitials: 'AP',
      ageGroups: ['Kids', 'Adults'],
      certifications: [],
      skillLevels: [],
      facilities: [
        facility('1', []),
        facility('3', [
          { __typename: 'TeacherPackage', id: 'k', name: 'Five lessons', price: 200, lessonFee: 0 },
        ]),
      ],
      ...overrides,
    },
  },
});

let openURL: jest.SpyInstance;
beforeEach(() => {
  alertFake.install();
  webViewFake.reset();
  // Resolves by default, so nothing leaves the test; the failure case swaps in a rejection after
  // this setup.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  api.answer('getTeacherDetails', teacherAnswer());
  core = api.client();
});
afterEach(() => openURL.mockRestore());

/**
 * Waits for the loaded profile before returning, so callers can query it directly. A test that
 * expects a failure can't use this helper, since that element would not appear.
 */
async function renderDetail() {
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen
          name="Teacher Detail"
          component={TeacherDetailScreen}
          initialParams={{ teacherId: '2' }}
        />
        <Stack.Screen name="Teacher Request Lesson" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await settled(() => expect(screen.getByTestId('teacher-detail')).toBeTruthy());
}

describe('TeacherDetailScreen', () => {
  it('shows the profile, the contact row, the ages, the bio and the pricing of facilities with packages', async () => {
    await renderDetail();
    expect(api.requestsOf('getTeacherDetails').map((request) => request.body?.variables)).toEqual([
      { id: '2' },
    ]);
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Teacher Detail', headerTitleAlign: 'center' });
    expect(screen.getByText('Kids, Adults')).toBeTruthy();
    // The three absences come from the baseline's gaps: allowMessage is false, the experience is
    // empty once its tags are removed, and Club 1 has no packages.
    expect(screen.queryByTestId('teacher-message')).toBeNull();
    expect(screen.queryByTestId('teacher-experience')).toBeNull();
    expect(screen.getByText('Club 3')).toBeTruthy();
    expect(screen.queryByText('Club 1')).toBeNull();
    expect(screen.getByText('€200.00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('teacher-call'));
    // The phone number "305 555 0100" loses its spaces on the way into the address.
    expect(openURL).toHaveBeenCalledWith('tel://3055550100');
  });

  // Each posted height is cut to whole points, capped at 10,000 and given a 40 point margin, with
  // 150 as the least result: 400 becomes 440, 20 would be 60 and is raised to 150, 99999 becomes
  // 10,000 plus 40, and 523.7 becomes 523 plus 40, so 563.
  it.each([
    ['the page height plus a margin', '400', 440],
    ['150 for a short page', '20', 150],
    ['at most 10,000 points', '99999', 10040],
    ['the whole points of a fractional height', '523.7', 563],
  ])('sizes the bio to %s', async (_case, posted, height) => {
    await renderDetail();
    // The height arrives in two steps: the end of loading makes the screen inject its measuring
    // script, and the page's reply is then posted as a string.
    await act(() => webViewFake.finishLoading());
    expect(webViewFake.injected).toHaveLength(1);
    await act(() => webViewFake.postMessage(posted));
    expect(screen.getByTestId('teacher-bio-frame')).toHaveStyle({ height });
  });

  it('hides the bio, pricing and contact buttons that have nothing to show', async () => {
    // The bio here is markup with no text, which must count as empty even though the string is
    // not.
    api.answer(
      'getTeacherDetails',
      teacherAnswer({ bio: '<div><br/></div>', phoneNumber: '', facilities: [facility('1', [])] }),
    );
    await renderDetail();
    expect(screen.queryByTestId('teacher-bio')).toBeNull();
    expect(screen.queryByTestId('teacher-pricing')).toBeNull();
    // The contact row itself remains without a phone number; only the call button inside it goes.
    expect(screen.getByTestId('teacher-contact')).toBeTruthy();
    expect(screen.queryByTestId('teacher-call')).toBeNull();
  });

  // Only the web address leaves the app. A link with another scheme is treated like a missing one
  // and falls back to the in-app request screen.
  it.each([
    ['a web address opens it', 'https://club.example/lessons', 'https://club.example/lessons'],
    ['another scheme opens the wizard', 'javascript:alert(1)', null],
    ['no address opens the wizard', '', null],
  ])('requests a lesson: %s', async (_case, link, opened) => {
    api.answer('getTeacherDetails', teacherAnswer({ customLessonRequestLink: link }));
    await renderDetail();
    await fireEvent.press(screen.getByTestId('teacher-request-lesson'));
    // Checks both sides of the choice: when the address opens, the route must stay put, and when
    // the wizard opens, Linking must stay untouched.
    if (opened) {
      expect(openURL).toHaveBeenCalledWith(opened);
      expect(ref.getCurrentRoute()?.name).toBe('Teacher Detail');
    } else {
      expect(openURL).not.toHaveBeenCalled();
      expect(ref.getCurrentRoute()).toMatchObject({
        name: 'Teacher Request Lesson',
        params: { teacherId: '2' },
      });
    }
  });

  it('alerts when a contact address cannot be opened', async () => {
    // Stands for a device with no app that can handle the address; the press must then end in an
    // alert with an empty title.
    openURL.mockRejectedValue(new Error('no app'));
    await renderDetail();
    await fireEvent.press(screen.getByTestId('teacher-call'));
    await settled(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
  });

  it('offers to try again when the profile cannot be read', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('getTeacherDetails', { data: null, errors: [{ message: 'down' }] });
    // Rendered by hand, because this first load has to end in the failure view and not in the
    // profile.
    await renderWithApp(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen
            name="Teacher Detail"
            component={TeacherDetailScreen}
            initialParams={{ teacherId: '2' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { client: core },
    );
    await settled(() => expect(screen.getByTestId('teacher-detail-failed')).toBeTruthy());
    // The good answer must be in place before the retry is pressed, since the press sends the
    // query again.
    api.answer('getTeacherDetails', teacherAnswer());
    await pressThenTurn(screen.getByTestId('teacher-detail-failed-retry'));
    await settled(() => expect(screen.getByTestId('teacher-detail')).toBeTruthy());
  });
});
