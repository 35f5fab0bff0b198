/*
 * Checks the QR card by seeding an Apollo cache with a profile and rendering the screen inside a
 * real native stack. Each test passes the user fields it cares about to one render helper, then
 * inspects the props that reached the QR component, the header or the text on screen. The theme
 * store is shared by the whole module, so it is put back to the default before each test.
 */
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { makeFacility } from '../../../test/factories/facility';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { renderWithApp } from '../../../test/render';
import { createCoreClient } from '../../api/client';
import { GET_PROFILE } from '../../api/documents/profile';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { ShareQrPlayer } from './ShareQrPlayer';

const Stack = createNativeStackNavigator();

let core: ApolloClient;

beforeEach(() => {
  // The card reads only the cache: a client that reaches nothing shows it needs no request.
  core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  // The theme and the atoms built from it are replaced together, so that neither keeps colours
  // from a test that changed the brand.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
});

type User = NonNullable<ReturnType<typeof makeProfile>['user']>;

/**
 * The profile has to be in the cache before the render, since the client has no server to ask. The
 * given fields are spread last and so win over the factory's, including an explicit null such as a
 * missing avatar.
 */
async function renderShareQr(user: Partial<User> = {}) {
  const profile = makeProfile();
  core.writeQuery({
    query: GET_PROFILE,
    data: { profile: { ...profile, user: { ...profile.user!, ...user } } },
  });
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Share Qr Player" component={ShareQrPlayer} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
}

/**
 * Both helpers look the element up again on each call, so a test that changes the theme reads the
 * props of the latest render.
 */
const qrCode = () => screen.UNSAFE_getByType(QRCode).props;
/**
 * The native header is found by its host name. The screen's headerTransparent and headerBlurEffect
 * options arrive on it as translucent and blurEffect.
 */
const headerConfig = () =>
  screen.UNSAFE_getByType('RNSScreenStackHeaderConfig' as unknown as React.ComponentType).props;

describe('ShareQrPlayer', () => {
  // Mixed case and the plus sign would reveal any lowercasing, trimming or URL encoding on the way
  // to the code.
  it('encodes exactly the e-mail address, as stored', async () => {
    await renderShareQr({ email: 'Ana.Ruiz+club@Example.com' });
    expect(qrCode().value).toBe('Ana.Ruiz+club@Example.com');
    expect(qrCode().size).toBe(180);
  });

  it('shows the first name and the initials without a picture', async () => {
    await renderShareQr({ firstName: 'Ana', nameInitials: 'AR', avatar: null });
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(within(screen.getByTestId('share-qr-avatar')).getByText('AR')).toBeTruthy();
  });

  it("draws the code in the brand's primary colour with its favicon, following a brand change", async () => {
    await renderShareQr();
    // The default theme gives no favicon here, so the logo must be undefined and not an object
    // with an empty address.
    expect(qrCode()).toMatchObject({ color: defaultTheme.colors.primary, logo: undefined });

    await act(async () =>
      useTheme
        .getState()
        .updateBrand(makeFacility({ mainColor: '#123456', favicon: 'https://localhost/favicon.png' })),
    );
    expect(qrCode()).toMatchObject({
      color: '#123456',
      logo: { uri: 'https://localhost/favicon.png' },
      logoSize: 50,
      logoBorderRadius: 40,
      logoBackgroundColor: defaultTheme.colors.white,
    });

    // A second change to a different colour and icon shows that the code keeps following the store
    // after the first update.
    await act(async () =>
      useTheme
        .getState()
        .updateBrand(makeFacility({ mainColor: '#654321', favicon: 'https://localhost/other.png' })),
    );
    expect(qrCode()).toMatchObject({ color: '#654321', logo: { uri: 'https://localhost/other.png' } });
  });

  it('sets its own empty, transparent header with a light blur', async () => {
    await renderShareQr();
    expect(headerConfig()).toMatchObject({
      title: '',
      translucent: true,
      blurEffect: 'systemThinMaterialLight',
    });
  });

  // The first name is checked as well, to prove that the rest of the card still renders when the
  // code is left out.
  it('draws no code for a profile without an e-mail address instead of failing', async () => {
    await renderShareQr({ email: null, firstName: 'Ana' });
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(screen.getByText('Ana')).toBeTruthy();
  });
});
