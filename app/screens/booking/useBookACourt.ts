import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { getFacilityWaiversWithKinds } from '../../api/bookingFetchers';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { entryGateTarget } from './bookingEntryGate';

/**
 * What every "book a court" button runs: the entry gate for the signed-in user at a facility, then the
 * booking sheet at the screen it names. A tap while the gate is checking sends nothing more.
 */
export function useBookACourt() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;
  const [isChecking, setChecking] = useState(false);
  const checking = useRef(false);

  const bookACourt = useCallback(
    async (facilityId: string | number | null | undefined) => {
      if (checking.current) return;
      if (!userId || facilityId === null || facilityId === undefined) {
        Alert.alert('', t('common.error'));
        return;
      }
      checking.current = true;
      setChecking(true);
      try {
        const found = await getFacilityWaiversWithKinds({
          facilityId: String(facilityId),
          userId,
          category: 'BOOKING',
        });
        navigation.navigate('Reservation Stack Navigator', entryGateTarget(found, String(facilityId)));
      } catch {
        Alert.alert('', t('common.error'));
      } finally {
        checking.current = false;
        setChecking(false);
      }
    },
    [navigation, t, userId],
  );

  return { bookACourt, isChecking };
}
