import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { ReservationStackScreenProps } from '../../navigation/ReservationStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button } from '../../ui';
import { haptics } from '../../ui/haptics';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';
import type { WaiverText } from '../../ui/widgets/htmlPage';
import { Waivers } from '../../ui/widgets/Waivers';

const isWaiverText = (value: unknown): value is WaiverText =>
  !!value &&
  typeof (value as WaiverText).name === 'string' &&
  typeof (value as WaiverText).content === 'string';

/**
 * The facility's booking waivers, read before the court step. Accepting records nothing: the gate
 * shows them again whenever the server lists booking waivers.
 */
export function ReservationAcceptWaiverScreen({
  navigation,
  route,
}: ReservationStackScreenProps<'Reservation Accept Waiver'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const white = useTheme((state) => state.theme.colors.white);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { top, insets } = useSafeArea('sheet');
  const { waivers: given, facilityId } = route.params;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      headerStyle: isAndroid ? { backgroundColor: white } : undefined,
      headerLeft: () => (
        <Button
          testID="waiver-cancel"
          type="CLEAR"
          title={t('common.cancel')}
          onPress={() => navigation.goBack()}
        />
      ),
      headerRight: () => (
        <Button
          testID="waiver-accept"
          type="CLEAR"
          title={t('common.accept')}
          onPress={() => {
            haptics.success();
            // In place of the waivers: back from the court step closes the sheet.
            navigation.replace('Reservation Court', { facilityId });
          }}
        />
      ),
    });
  }, [facilityId, isAndroid, navigation, t, white]);

  const waivers = useMemo(() => (given ?? []).filter(isWaiverText), [given]);
  // The page itself keeps clear of the transparent header and the home indicator.
  const pageMargin = `margin: ${top}px 20px ${insets.bottom}px 20px;`;

  return (
    <View testID="reservation-accept-waiver" style={styles.screen}>
      <Waivers waivers={waivers} cssStyles={pageMargin} webViewStyles={styles.page} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  page: { flex: 1 },
}));
