/*
 * Loads the first page of waivers, turns the payload into rows and draws them as cards, with
 * placeholders while busy and a retry panel when nothing could be loaded. Pressing a card stores
 * its row in `selected` and opens the modal, whose accept handler sends the mutation for that row.
 * A successful accept reloads the list instead of editing the row, so the status shown comes from
 * the server.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, FlatList, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { GET_WAIVERS, USER_ACCEPT_WAIVER } from '../../api/documents/waivers';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Scaffold } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { FacilityAcceptModal } from '../../ui/widgets/FacilityAcceptModal';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { BackButton } from './BackButton';
import { WaiverCard } from './WaiverCard';
import { waiverRows, type WaiverRow } from './waiverRows';

/**
 * The numbers serve as stable React keys for the seven skeletons.
 */
const PLACEHOLDERS = Array.from({ length: 7 }, (_, index) => index);
const TOAST_SECONDS = 4;
// Accepting from this screen always records a facility waiver, whatever its category.
const ACCEPTABLE_TYPE = 'FACILITY';

// The "Waivers" route: the player's facility waivers, accepted or pending; a pending one can be accepted.
export function WaiversScreen({ navigation }: ProfileStackScreenProps<'Waivers'>) {
  const { t } = useTranslation();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const white = useTheme((state) => state.theme.colors.white);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const styles = useStyles();

  const [selected, setSelected] = useState<WaiverRow | null>(null);
  // Kept apart from `selected`: closing clears this flag alone, so the modal still has its waiver
  // while it closes and `accept` can still read the row.
  const [isModalVisible, setModalVisible] = useState(false);

  // With `no-cache` the result lives in this hook and not in the Apollo cache, so the mutation's
  // answer cannot update a row and `accept` has to refetch. `notifyOnNetworkStatusChange` makes
  // `loading` true again during that refetch, which brings the placeholders back.
  const { data, error, loading, refetch } = useQuery(GET_WAIVERS, {
    variables: { page: 1 },
    fetchPolicy: 'no-cache',
    notifyOnNetworkStatusChange: true,
  });
  const [acceptWaiver, { loading: accepting }] = useMutation(USER_ACCEPT_WAIVER);
  const rows = useMemo(() => waiverRows(data?.profile?.facilityWaivers?.payload), [data]);

  // A layout effect sets the header options before the screen is painted, so the header does not
  // flash with the wrong button or colour.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
      headerStyle: isAndroid ? { backgroundColor: white } : undefined,
    });
  }, [isAndroid, isIOS, navigation, white]);

  const open = (row: WaiverRow) => {
    setSelected(row);
    setModalVisible(true);
  };

  // Closes the modal before sending, so the placeholders shown while `accepting` are not covered.
  // A rejected request becomes null and then fails the same `accepted !== true` test as a refusal.
  const accept = async () => {
    setModalVisible(false);
    if (!selected) return;
    const answer = await acceptWaiver({
      variables: { acceptableId: selected.acceptableId, acceptableType: ACCEPTABLE_TYPE },
    }).catch(() => null);
    // A refusal or a failure leaves the row pending, and says so: accepting again is harmless.
    if (answer?.data?.userAcceptWaiver?.accepted !== true) {
      // GraphQL messages are joined, so "a" and "b" show as "a, b"; an answer without them falls
      // back to the general error text.
      const messages = CombinedGraphQLErrors.is(answer?.error)
        ? answer.error.errors.map((entry) => entry.message)
        : [];
      Alert.alert('', messages.length > 0 ? messages.join(', ') : t('common.error'));
      return;
    }
    // Not awaited, so the toast appears at once; the catch stops a failed reload from becoming an
    // unhandled rejection.
    refetch().catch(() => undefined);
    Toast.show({
      text1: t('screens.profile.options.waivers.waiverAccept'),
      visibilityTime: TOAST_SECONDS * 1000,
    });
  };

  // Tested before `hasFailed` in the render, so a retry shows placeholders and not the old error.
  const isBusy = loading || accepting;
  // An error that comes with data still draws the list.
  const hasFailed = !!error && !data;

  return (
    <Scaffold testID="waivers-screen" scrollable={false}>
      {isBusy ? (
        <View testID="waivers-loading" style={below}>
          {PLACEHOLDERS.map((index) => (
            <Skeleton key={index} style={styles.placeholder} />
          ))}
        </View>
      ) : hasFailed ? (
        <LoadFailed
          testID="waivers-error"
          style={below}
          onRetryPressed={() => void refetch().catch(() => undefined)}
        />
      ) : (
        <FlatList
          testID="waivers-list"
          data={rows}
          keyExtractor={(row, index) => `${row.id}-${index}`}
          renderItem={({ item }) => <WaiverCard waiver={item} onPress={open} />}
          showsVerticalScrollIndicator={false}
          ItemSeparatorComponent={Gap}
          ListFooterComponent={EndSpace}
          contentContainerStyle={[below, { paddingBottom: bottom }]}
        />
      )}
      <FacilityAcceptModal
        isVisible={isModalVisible}
        waivers={selected ? [selected] : []}
        onAccept={accept}
        onClose={() => setModalVisible(false)}
      />
    </Scaffold>
  );
}

/**
 * Declared at module level so that its identity is stable; a component created during render would
 * be remounted each time.
 */
function Gap() {
  return <View style={spacing.gap} />;
}

function EndSpace() {
  return <View style={spacing.end} />;
}

const spacing = { gap: { height: 16 }, end: { height: 50 } } as const;

/**
 * The bottom margin of 16 equals the gap between cards, so the spacing holds when the list
 * replaces the placeholders.
 */
const useStyles = makeStyles({
  placeholder: { height: 100, borderRadius: 12, marginBottom: 16 },
});
