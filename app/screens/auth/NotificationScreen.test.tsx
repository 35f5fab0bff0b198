/*
 * Mounts the auth navigator, moves it to the push-permission prompt and checks the text and the
 * two buttons there. The cases begin with openPrompt; those that press a button find it by its
 * visible text and read the outcome from the push fake's call log, the auth store or the current
 * route. The fake, the session record and the store outlive a single case, so they are put back
 * before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { removeSessionRecord, useAuth, writeSessionRecord } from '../../api/session';
import '../../i18n';
import { AuthStackNavigator } from '../../navigation/AuthStackNavigator';
import type { AuthStackParams } from '../../navigation/AuthStackParams';
import type { PushPermissionStatus } from '../../platform/push.types';
import { pushFake } from '../../../test/fakes/push';

// Jest hoists this call above the imports, so the navigator already gets the mocked module when it
// is loaded.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

async function openPrompt() {
  const ref = createNavigationContainerRef<AuthStackParams>();
  await render(
    <NavigationContainer ref={ref}>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
  // Navigating inside act lets the prompt and its header button render before the caller queries
  // them.
  await act(async () => ref.navigate('Notification'));
  return ref;
}

beforeEach(() => {
  pushFake.reset();
  removeSessionRecord();
  useAuth.setState({ isLoggedIn: false });
});

describe('NotificationScreen', () => {
  it('shows its heading, its three-part paragraph and its button', async () => {
    await openPrompt();
    expect(screen.getByText("Don't miss a thing!")).toBeTruthy();
    expect(
      screen.getByText(
        "Hey there!📱 Would you like to stay updated with our latest news and updates? Tap 'Enable Notifications' to enable push notifications and never miss out on important information!",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Enable notifications')).toBeTruthy();
  });

  it('"Skip" signs in only once a session record exists', async () => {
    await openPrompt();
    await fireEvent.press(screen.getByText('Skip'));
    expect(useAuth.getState().isLoggedIn).toBe(false);

    // The handler looks for the record at press time, so writing it takes effect on the same
    // mounted screen without a new render.
    writeSessionRecord({ jwt: 'jwt', token: 'token', refreshToken: 'refresh', notificationToken: '' });
    await fireEvent.press(screen.getByText('Skip'));
    expect(useAuth.getState().isLoggedIn).toBe(true);
  });

  it('asks for nothing when the permission is already granted, and stays', async () => {
    pushFake.permissionStatus = 'granted';
    const ref = await openPrompt();
    await fireEvent.press(screen.getByText('Enable notifications'));

    // Comparing the whole call log also proves that requestPermissions was not called.
    expect(pushFake.callNames()).toEqual(['getPermissionStatus']);
    expect(ref.getCurrentRoute()?.name).toBe('Notification');
  });

  it.each<PushPermissionStatus>(['denied', 'shouldRequest', 'shouldExplainThenRequest'])(
    'asks for the permission without options when it is %s, and stays',
    async (status) => {
      pushFake.permissionStatus = status;
      const ref = await openPrompt();
      await fireEvent.press(screen.getByText('Enable notifications'));

      // The request must get one empty object: args of [] would fail here just as filled-in
      // options would.
      expect(pushFake.calls).toEqual([
        { name: 'getPermissionStatus', args: [] },
        { name: 'requestPermissions', args: [{}] },
      ]);
      expect(ref.getCurrentRoute()?.name).toBe('Notification');
    },
  );
});
