/*
 * Loads the notification record, lets the player edit a local copy and sends the whole copy back
 * on request. settingsFromOptions turns the answer into settings, the switches replace that state
 * through withChannelAllowed, withOption and withSurface, and notificationInput builds the
 * mutation's input from it. The footer's save reads the settings from a ref that an effect
 * refreshes after they change. Without a record there is nothing to update, and the button stays
 * disabled.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, View } from 'react-native';

import { GET_NOTIFICATION_OPTIONS, UPDATE_NOTIFICATION_OPTIONS } from '../../api/documents/account';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Container, Scaffold, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { BackButton } from './BackButton';
import { NotificationChannelCard } from './NotificationChannelCard';
import {
  INITIAL_NOTIFICATION_SETTINGS,
  notificationInput,
  settingsFromOptions,
  withChannelAllowed,
  withOption,
  withSurface,
  type NotificationChannelName,
  type NotificationSettings,
} from './notificationSettings';
import { NotificationSwitchRow } from './NotificationSwitchRow';

const CHANNEL_TEXTS = {
  push: {
    title: 'screens.notifications.pushNotification',
    description: 'screens.notifications.pushDescription',
  },
  email: {
    title: 'screens.notifications.emailNotification',
    description: 'screens.notifications.emailDescription',
  },
} as const satisfies Record<NotificationChannelName, { title: string; description: string }>;

/**
 * Sets the order on screen, push first. The e-mail block gets the margin of secondChannel because
 * it comes second, so a new order means changing that condition too.
 */
const CHANNELS: readonly NotificationChannelName[] = ['push', 'email'];

// The "Notifications" route: push and e-mail preferences, held on the screen until "Update".
export function NotificationScreen({ navigation }: ProfileStackScreenProps<'Notifications'>) {
  const { t } = useTranslation();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { theme, s } = useTheme();
  const { insets } = useSafeArea();
  const styles = useStyles();

  const [settings, setSettings] = useState<NotificationSettings>(INITIAL_NOTIFICATION_SETTINGS);
  // With no-cache a new visit asks the server again, and the answer stays out of the shared cache.
  // Edits go to settings, so data remains as the server sent it.
  const { data, error, loading, refetch } = useQuery(GET_NOTIFICATION_OPTIONS, { fetchPolicy: 'no-cache' });
  const [updateOptions] = useMutation(UPDATE_NOTIFICATION_OPTIONS);
  const [isSaving, setSaving] = useState(false);
  // A ref changes at once, while isSaving changes only with the next render. Two quick presses
  // could both see the old state, but not the old ref.
  const saving = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
      headerStyle: isAndroid ? { backgroundColor: theme.colors.white } : undefined,
    });
  }, [isAndroid, isIOS, navigation, theme.colors.white]);

  // Each answer replaces the screen's state with the server's record.
  const [loadedFrom, setLoadedFrom] = useState(data);
  // Setting state during render makes React render again at once, before the old settings reach
  // the screen. Recording data in loadedFrom makes this test false on that next pass; without it
  // the render would loop. The check is by reference, so a new answer also replaces unsaved
  // choices.
  if (data !== loadedFrom) {
    setLoadedFrom(data);
    setSettings(settingsFromOptions(data?.profile?.notificationOptions));
  }

  const hasRecord = settings.identity !== null;
  // Lets the footer's press read the current choices without being drawn again for each of them.
  const latest = useRef(settings);
  useEffect(() => {
    latest.current = settings;
  }, [settings]);

  // Reads the ref instead of depending on settings, so it stays the same function while switches
  // change.
  const save = useCallback(() => {
    // A record that never loaded has no id to update.
    const input = notificationInput(latest.current);
    if (!input || saving.current) return;
    saving.current = true;
    setSaving(true);
    // A failure leaves the player's choices on screen, to press again.
    updateOptions({ variables: { input } })
      .then(
        ({ error: failure }) => failure,
        (failure: unknown) => failure ?? true,
      )
      .then((failure) => {
        // A failure arrives here whether the mutation resolved with an error or rejected; a
        // rejection without a reason was turned into true and so still counts. Success gives
        // undefined and ends here.
        if (!failure) return;
        // GraphQL errors carry messages to show, joined by commas: 'a' and 'b' become 'a, b'.
        // Other failures, such as a 502 answer, give an empty list and so the general text.
        const messages = CombinedGraphQLErrors.is(failure)
          ? failure.errors.map((entry) => entry.message)
          : [];
        Alert.alert('', messages.length > 0 ? messages.join(', ') : t('common.error'));
      })
      .finally(() => {
        // Runs after success and failure alike. If the ref stayed true, save would return early on
        // later presses.
        saving.current = false;
        setSaving(false);
      });
  }, [t, updateOptions]);

  // The settings are not among the dependencies, so flipping a switch keeps this function the
  // same; it changes when saving starts or ends, or when a record arrives. The bottom padding adds
  // 16 to the device's inset, so an inset of 34 gives 50.
  const Footer = useCallback(
    () => (
      <View style={[s.shadow, styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Button
          testID="notifications-update"
          title={t('common.update')}
          isLoading={isSaving}
          disabled={isSaving || !hasRecord}
          onPress={save}
        />
      </View>
    ),
    [hasRecord, insets.bottom, isSaving, s.shadow, save, styles.footer, t],
  );

  if (loading) {
    return (
      <View testID="notifications-loading" style={styles.loading}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }

  // Shown only when there is no answer to fall back on. The retry drops its own rejection, which
  // would otherwise go unhandled; the failure is read from the query's error instead.
  if (error && !data) {
    return (
      <LoadFailed
        testID="notifications-error"
        style={styles.loading}
        onRetryPressed={() => void refetch().catch(() => undefined)}
      />
    );
  }

  return (
    <Scaffold testID="notifications-screen" Footer={Footer}>
      {CHANNELS.map((channel) => {
        // This value is for drawing only. The updaters below work from the state React passes
        // them, so two changes in a row build on each other.
        const current = settings.channels[channel];
        return (
          <View key={channel} style={channel === 'email' ? styles.secondChannel : undefined}>
            <Container>
              <NotificationSwitchRow
                testID={`notifications-${channel}-allow`}
                label={t(CHANNEL_TEXTS[channel].title)}
                labelStyle={styles.channelTitle}
                value={current.allow}
                onChange={(allow) => setSettings((state) => withChannelAllowed(state, channel, allow))}
              />
            </Container>
            <Text style={styles.description}>{t(CHANNEL_TEXTS[channel].description)}</Text>
            {current.allow ? (
              <NotificationChannelCard
                channel={channel}
                settings={current}
                gamematch={settings.gamematch}
                onOptionChanged={(label, value) =>
                  setSettings((state) => withOption(state, channel, label, value))
                }
                onSurfaceChanged={(facilityIndex, surfaceIndex, value) =>
                  setSettings((state) => withSurface(state, channel, facilityIndex, surfaceIndex, value))
                }
              />
            ) : null}
          </View>
        );
      })}
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.backgroundScaffold,
  },
  secondChannel: { marginTop: 24 },
  channelTitle: { fontFamily: theme.fonts.roboto.medium, textTransform: 'capitalize' },
  description: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
    marginTop: 8,
    marginHorizontal: 4,
  },
  footer: {
    backgroundColor: theme.colors.container,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
}));
