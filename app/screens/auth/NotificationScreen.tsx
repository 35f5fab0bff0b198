/*
 * Shows a sheet that offers push notifications and puts a "Skip" button into the navigation
 * header. The main button checks the permission and requests it unless it is already granted;
 * neither outcome navigates. "Skip" does not navigate either: it sets the logged-in flag in the
 * shared auth store, provided a session record exists.
 */
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { readSessionRecord, useAuth } from '../../api/session';
import type { AuthStackScreenProps } from '../../navigation/AuthStackParams';
import { push } from '../../platform/push';
import { makeStyles } from '../../theme';
import { Button, Scaffold, Text } from '../../ui';

// The push-permission prompt. No flow of the app opens it.
export function NotificationScreen({ navigation }: AuthStackScreenProps<'Notification'>) {
  const updateLoggedIn = useAuth((state) => state.updateLoggedIn);
  const styles = useStyles();

  // A layout effect sets the header option before the frame is painted, so the sheet does not
  // first appear without "Skip". The dependencies replace the header closure when navigation or
  // the store action changes.
  useLayoutEffect(() => {
    // Without a stored session the app stack would show a signed-in app with no user.
    const handleNavigateToHome = () => {
      if (readSessionRecord()) updateLoggedIn(true);
    };
    navigation.setOptions({
      headerRight: () => <Button type="CLEAR" title="Skip" onPress={handleNavigateToHome} />,
    });
  }, [navigation, updateLoggedIn]);

  const handleActiveNotification = async () => {
    const status = await push.getPermissionStatus();
    // Any other status, 'denied' included, goes on to the request, whose result is not used here.
    if (status === 'granted') return;
    await push.requestPermissions({});
  };

  return (
    <Scaffold presentation="sheet" containerStyle={styles.container}>
      <View>
        <Text style={styles.heading}>Don&apos;t miss a thing!</Text>
        <Text style={styles.paragraph}>
          {'Hey there!📱 Would you like to stay updated with our latest news and updates? Tap '}
          <Text style={styles.strong}>{"'Enable Notifications'"}</Text>
          {' to enable push notifications and never miss out on important information!'}
        </Text>
        <Button
          title="Enable notifications"
          onPress={() => {
            // onPress does not wait for the promise, so a rejection from either push call has to
            // be caught here.
            handleActiveNotification().catch((error: unknown) => console.log('err -> ', error));
          }}
          containerStyles={styles.button}
        />
      </View>
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  container: { justifyContent: 'flex-end' },
  heading: { color: theme.colors.text, fontFamily: theme.fonts.poppins.bold, fontSize: 24, marginBottom: 12 },
  paragraph: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 15 },
  strong: { fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
  button: { marginTop: 24 },
}));
