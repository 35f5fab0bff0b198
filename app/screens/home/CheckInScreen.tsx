/*
 * Runs the check-in sheet: it scans for a beacon, asks the server to check in at a sighting and
 * shows the outcome. One effect owns the scan, the subscriptions and the flags that guard
 * requests, and it publishes its end function through the session ref. Both Cancel buttons call
 * that function before they go back, and the unmount cleanup calls it too. React state holds just
 * what is drawn: whether check-in succeeded and what the scanner last reported.
 */
import { useApolloClient } from '@apollo/client/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';

import { CHECK_IN } from '../../api/documents/home';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { BeaconScanner } from '../../platform/BeaconScanner';
import type { BeaconScanState } from '../../platform/BeaconScanner.types';
import { makeStyles } from '../../theme';
import { Button, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';
import { BLUETOOTH_NOT_AVAILABLE } from './checkInPermissions';
import { CheckInAnimation } from './components/CheckInAnimation';

export type CheckInScreenProps = AppStackScreenProps<'CheckIn'>;

type ScanSession = {
  /** Ends the scan and the iOS subscription; safe to call more than once. */
  stop: () => void;
};

/**
 * Scans for the facility's beacon and checks the player in at the first report the server accepts.
 * One request at a time: reports that arrive while one runs, or after the answer ended the scan, are
 * dropped.
 */
export function CheckInScreen({ navigation, route }: CheckInScreenProps) {
  const { facilityId, uuid } = route.params;
  const { t } = useTranslation();
  const core = useApolloClient();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const { top, bottom } = useSafeArea('sheet');
  const styles = useStyles();
  const [isCheckedIn, setCheckedIn] = useState(false);
  const [scanState, setScanState] = useState<BeaconScanState>('SCANNING');
  // Starts with a stop that does nothing, so Cancel still works when the effect returns early
  // because there is no scanner.
  const session = useRef<ScanSession>({ stop: () => undefined });

  useEffect(() => {
    if (!BeaconScanner.isAvailable) return;
    let isPending = false;
    let isOver = false;
    let subscription: { remove(): void } | null = null;
    // Bluetooth or location off: the scan waits, and the member is told what to switch on.
    let stateSubscription: { remove(): void } | null = BeaconScanner.addScanStateListener((state) => {
      if (!isOver) setScanState(state);
    });
    // Clearing the references means that a second call removes nothing twice; stopScan itself runs
    // at each call.
    const stop = () => {
      subscription?.remove();
      subscription = null;
      stateSubscription?.remove();
      stateSubscription = null;
      BeaconScanner.stopScan();
    };
    const end = () => {
      // Set before stopping, so a report or an answer that still arrives finds the scan over and
      // is dropped.
      isOver = true;
      stop();
    };
    session.current = { stop: end };

    const attempt = () => {
      // Plain variables, not React state, because two reports can come before a render and the
      // second must already see the change.
      if (isPending || isOver) return;
      isPending = true;
      // Without no-cache, an earlier false could be answered from the cache and a retry would
      // never reach the server.
      core
        .query({ query: CHECK_IN, variables: { facilityId: Number(facilityId) }, fetchPolicy: 'no-cache' })
        .then(({ data }) => {
          isPending = false;
          // The sheet may have closed while the request ran; then neither the state nor an alert
          // may follow.
          if (isOver) return;
          // Thrown so that an empty answer takes the same path as a network error: end the scan,
          // then alert.
          if (!data?.profile) throw new Error('No check-in answer');
          // False or null leaves the scan running, and with isPending already cleared the next
          // report tries again.
          if (data.profile.checkIn !== true) return;
          end();
          setCheckedIn(true);
        })
        .catch(() => {
          isPending = false;
          if (isOver) return;
          end();
          Alert.alert('', t('screens.checkIn.checkError'));
        });
    };

    if (isIOS) {
      // Subscribed before the scan starts, so the first sighting has a listener. On Android the
      // callback goes in with the scanner call instead.
      subscription = BeaconScanner.addListener('onBeaconFound', attempt);
      BeaconScanner.scanner(uuid);
    } else {
      BeaconScanner.scanner(uuid, attempt);
    }
    // The sheet's swipe and the system back end the scan the same way Cancel does.
    return end;
    // One scan for the sheet's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A layout effect, so the title and the header button are set before the sheet is painted.
  useLayoutEffect(() => {
    const cancel = () => {
      session.current.stop();
      navigation.goBack();
    };
    navigation.setOptions({
      title: t('screens.checkIn.checkIn'),
      headerTitleAlign: 'center',
      headerLeft: isIOS
        ? () => (
            <Button
              testID="check-in-header-cancel"
              type="CLEAR"
              title={t('common.cancel')}
              onPress={cancel}
            />
          )
        : undefined,
    });
  }, [isIOS, navigation, t]);

  const cancel = () => {
    session.current.stop();
    navigation.goBack();
  };

  // The Record type demands a text for each scan state, so a new state without one fails to
  // compile.
  const scanMessages: Record<BeaconScanState, string> = {
    SCANNING: t('screens.checkIn.comeCloser'),
    BLUETOOTH_OFF: t('screens.checkIn.bluetoothOff'),
    LOCATION_OFF: t('screens.checkIn.locationOff'),
    UNAVAILABLE: BLUETOOTH_NOT_AVAILABLE,
  };
  // The order matters: a missing scanner wins over everything, and success wins over the scan
  // state, which may still hold an earlier value.
  const message = !BeaconScanner.isAvailable
    ? BLUETOOTH_NOT_AVAILABLE
    : isCheckedIn
      ? t('screens.checkIn.success')
      : scanMessages[scanState];

  return (
    <View testID="CheckIn" style={[styles.body, { paddingTop: top, paddingBottom: bottom }]}>
      <CheckInAnimation isCheckedIn={isCheckedIn} />
      <Text testID="check-in-message" style={styles.message} numberOfLines={2}>
        {message}
      </Text>
      {isCheckedIn ? null : (
        <Button testID="check-in-cancel" title="Cancel" onPress={cancel} containerStyles={styles.cancel} />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  message: {
    marginTop: 16,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 24,
    textAlign: 'center',
  },
  cancel: { marginTop: 24, alignSelf: 'stretch' },
}));
