/*
 * Checks the waiver step inside a reservation sheet and, for its header options, alone with a fake
 * navigation object. The sheet tests read the page given to the WebView fake, then follow Accept
 * and Cancel through the navigation state. Haptics and API calls are recorded by fakes, so a test
 * can also show that something did not happen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { serveCoreApi } from '../../../test/fakes/coreApi';
import { hapticsFake } from '../../../test/fakes/haptics';
import { webViewFake } from '../../../test/fakes/webView';
import { renderWithApp } from '../../../test/render';
import { appStackRoutes, openReservationSheet } from '../../../test/reservationSheet';
import type { ReservationStackParams } from '../../navigation/ReservationStackParams';
import { useDevice } from '../../ui/useDevice';
import { ReservationAcceptWaiverScreen } from './ReservationAcceptWaiverScreen';

// Jest hoists this call above the imports, so the factory loads the library's own mock itself. Its
// fixed insets keep layout numbers independent of a device.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = serveCoreApi();

const openSheet = (params: ReservationStackParams['Reservation Accept Waiver']) =>
  openReservationSheet(api.client(), 'Reservation Accept Waiver', params);

// The court step opened after Accept asks a server that has no answers for it.
beforeEach(() => {
  // The fake records across tests; without the reset, a success from an earlier test could satisfy
  // the check after Accept.
  hapticsFake.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ReservationAcceptWaiverScreen', () => {
  const waivers = [
    { id: 'w1', name: 'Court rules', content: '<p>Be kind</p>' },
    { id: 'w2', name: 'Liability', content: '<p>Play safe</p>' },
  ];

  it('shows the waivers as one page, each name a heading, one divider between them', async () => {
    await openSheet({ waivers, facilityId: '7' });
    const html = (webViewFake.current().source as { html: string }).html;
    // The content must follow its own heading directly, so swapped or merged waivers fail; the
    // pattern lets the h3 carry attributes.
    expect(html.match(/<h3[^>]*>Court rules<\/h3><p>Be kind<\/p>/)).toBeTruthy();
    expect(html.match(/<h3[^>]*>Liability<\/h3><p>Play safe<\/p>/)).toBeTruthy();
    // Two waivers give one divider, so none is drawn before the first or after the last.
    expect(html.match(/border-top: 1px solid/g)).toHaveLength(1);
    // The order is top, right, bottom, left: 78 is the room kept at the top, and 0 is the bottom
    // inset.
    expect(html).toMatch(/margin: 78px 20px 0px 20px;/);
  });

  it('Accept puts the court step in its place; Cancel there closes the sheet', async () => {
    const ref = await openSheet({ waivers, facilityId: '7' });
    await fireEvent.press(screen.getByTestId('waiver-accept'));

    expect(hapticsFake.types()).toContain('notificationSuccess');
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Reservation Court', params: { facilityId: '7' } });
    const sheet = ref.getRootState()?.routes.find((route) => route.name === 'Reservation Stack Navigator');
    // A single route proves a replace; a push would leave the waiver step listed before the court
    // step.
    expect(sheet?.state?.routes.map((route) => route.name)).toEqual(['Reservation Court']);

    // The button belongs to the next step, so the test waits for it to appear. With no waiver
    // route underneath, leaving closes the whole sheet.
    await fireEvent.press(await screen.findByTestId('court-step-cancel'));
    expect(appStackRoutes(ref)).toEqual(['HomeTabNavigator']);
  });

  it.each([
    ['Android', false, { backgroundColor: '#ffffff' }],
    ['iOS', true, undefined],
  ])('on %s sets an empty title and the header background', async (_os, isIOS, headerStyle) => {
    // Kept for the finally block, which restores the flags even when an expectation throws.
    const device = useDevice.getState().values;
    useDevice.setState({ values: { ...device, IS_IOS: isIOS, IS_ANDROID: !isIOS } });
    try {
      // These are the three navigation methods the screen uses; the casts to never let the partial
      // objects through the type check.
      const navigation = { setOptions: jest.fn(), goBack: jest.fn(), replace: jest.fn() };
      await renderWithApp(
        <ReservationAcceptWaiverScreen
          navigation={navigation as never}
          route={
            { key: 'w', name: 'Reservation Accept Waiver', params: { waivers, facilityId: '7' } } as never
          }
        />,
        { withNavigation: true },
      );
      // The layout effect can run more than once, so the last call holds the options in force.
      const options = navigation.setOptions.mock.calls.at(-1)?.[0] as {
        headerTitle: string;
        headerStyle?: object;
      };
      expect(options.headerTitle).toBe('');
      expect(options.headerStyle).toEqual(headerStyle);
    } finally {
      useDevice.setState({ values: device });
    }
  });

  it('"Cancel" closes the sheet without the court step', async () => {
    const ref = await openSheet({ waivers, facilityId: '7' });
    await fireEvent.press(screen.getByTestId('waiver-cancel'));
    expect(appStackRoutes(ref)).toEqual(['HomeTabNavigator']);
    // An empty list shows that no request went out, either from the waiver step or from a court
    // step.
    expect(api.operations()).toEqual([]);
  });
});
