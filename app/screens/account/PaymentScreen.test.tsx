/*
 * Runs the payments screen inside a real native stack whose other routes are placeholders, so a
 * press can be checked by the route that becomes current. The platform is chosen by overwriting
 * the device store, and device values, theme and language are reset before each test because they
 * outlive a single render. Dividers have no text to query, so they are recognised in the rendered
 * host tree by their styles.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { renderWithApp } from '../../../test/render';
import { PaymentScreen } from './PaymentScreen';

const Stack = createNativeStackNavigator<ProfileStackParams>();
/**
 * Targets of the six rows. Each must be registered in the stack, or a press would find no such
 * route and the current route would not change.
 */
const WALLET: (keyof ProfileStackParams)[] = [
  'Payment Cards',
  'Club Credits',
  'Club Account',
  'Payment History',
  'Billing Address',
  'Passes',
];

/**
 * Captured once at load, before a test changes the platform, so that it can serve as the value to
 * restore.
 */
const initialDevice = useDevice.getState().values;
/**
 * Both flags are set together, as the screen reads each separately; the other device values stay
 * as they were at load.
 */
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

async function renderPayments() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Game Matches" component={PlaceholderScreen} />
        <Stack.Screen name="Payments" component={PaymentScreen} />
        {WALLET.map((name) => (
          <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Moving here from Game Matches, the stack's first screen, leaves an entry below Payments for
  // the back button to return to.
  await act(async () => ref.navigate('Payments'));
  return ref;
}

type HostNode = ReactTestRendererJSON;
const styleOf = (node: HostNode) => StyleSheet.flatten(node.props.style) ?? {};

// The card's host children, "—" for a divider and "row" for anything else.
function cardSequence(): string[] {
  const nodes: HostNode[] = [];
  // Goes depth-first, parents before children, and skips text leaves. `toJSON()` can give null,
  // one node or an array, hence the three cases.
  const walk = (node: HostNode | HostNode[] | null) => {
    if (!node) return;
    if (Array.isArray(node)) return node.forEach(walk);
    nodes.push(node);
    node.children?.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.toJSON());
  // Since parents are pushed first, this finds the outermost node with such a radius and padding.
  // Without a match the sequence is empty and the comparison fails.
  const card = nodes.find(
    (node) => styleOf(node).borderRadius === 12 && styleOf(node).paddingHorizontal === 16,
  );
  return (card?.children ?? []).map((child) =>
    typeof child !== 'string' && styleOf(child).borderTopWidth === 0.7 ? '—' : 'row',
  );
}

beforeEach(async () => {
  useDevice.setState({ values: initialDevice });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

describe('PaymentScreen', () => {
  it('lists the six wallet rows in order, with a divider under all but the last', async () => {
    await renderPayments();
    const labels = screen.getAllByText(
      /^(Cards|Club Credits|Club Account|Payment History|Billing Address|Booking passes)$/,
    );
    expect(labels.map((text) => text.props.children)).toEqual([
      'Cards',
      'Club Credits',
      'Club Account',
      'Payment History',
      'Billing Address',
      'Booking passes',
    ]);
    expect(screen.getByText('Manage your associated cards.')).toBeTruthy();
    expect(screen.getByText('View your club passes')).toBeTruthy();
    // Five dividers between six rows make eleven entries; a trailing divider would add a twelfth.
    expect(cardSequence()).toEqual(['row', '—', 'row', '—', 'row', '—', 'row', '—', 'row', '—', 'row']);
  });

  it.each([
    ['Cards', 'Payment Cards'],
    ['Club Credits', 'Club Credits'],
    ['Club Account', 'Club Account'],
    ['Payment History', 'Payment History'],
    ['Billing Address', 'Billing Address'],
    ['Booking passes', 'Passes'],
  ])('"%s" opens "%s" without params', async (label, route) => {
    const ref = await renderPayments();
    await fireEvent.press(screen.getByText(label));
    expect(ref.getCurrentRoute()?.name).toBe(route);
    // Guards against the pressed item or an event being passed on as route params.
    expect(ref.getCurrentRoute()?.params).toBeUndefined();
  });

  it('on iOS has an empty title and the "Back" button, which goes back', async () => {
    setPlatform('ios');
    const ref = await renderPayments();
    expect(ref.getCurrentOptions()).toMatchObject({ title: '' });
    expect((ref.getCurrentOptions() as { headerStyle?: object }).headerStyle).toBeUndefined();

    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Game Matches'));
  });

  it('on Android keeps the stack back button and draws a white header', async () => {
    setPlatform('android');
    const ref = await renderPayments();
    const options = ref.getCurrentOptions() as { headerLeft?: unknown; headerStyle?: object };
    expect(options.headerLeft).toBeUndefined();
    expect(options.headerStyle).toEqual({ backgroundColor: defaultTheme.colors.white });
  });
});
