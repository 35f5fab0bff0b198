/*
 * Loads the billing addresses and shows them as rows that hand their actions back to the screen:
 * editing navigates to the form, while changing the default and removing send mutations. Neither
 * the query nor the mutations use the cache, so a change becomes visible only through the list
 * refetch that each mutation names. Removal passes through a confirmation first and swaps the list
 * for placeholders until the fresh list is in. A failed mutation is reported in an alert, a failed
 * load in the list's empty area with a retry button.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, FlatList, View } from 'react-native';

import {
  BILLING_ADDRESS_DELETE,
  CREATE_EDIT_BILLING_ADDRESS,
  GET_BILLING_ADDRESS_LIST,
  type BillingAddress,
} from '../../api/documents/payments';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, IconButton, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { Skeleton } from '../../ui/Skeleton';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { addressIdOf, BILLING_LIST_REFETCH, billingInput } from './billingAddress';
import { BillingAddressRow } from './BillingAddressRow';
import { refusalText } from './serverMessages';

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6];

/** The "Billing Address" route: the player's billing addresses, each opened to edit. */
export function BillingAddressScreen({ navigation }: ProfileStackScreenProps<'Billing Address'>) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const styles = useStyles();
  const list = useQuery(GET_BILLING_ADDRESS_LIST, { fetchPolicy: 'no-cache' });
  // Loading, a failed query and a null profile all fall back to an empty array. The error has to
  // be read from list.error, since the array alone cannot tell a failure from having no addresses.
  const addresses = list.data?.profile?.billingAddresses ?? [];
  const [isRemoving, setRemoving] = useState(false);

  // A layout effect sets the header before the screen is painted, so the route name does not flash
  // as the title. It runs again when the translation function, the colours or the platform flag
  // change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('screens.profile.options.payments.billingAddress'),
      headerStyle: isAndroid ? { backgroundColor: colors.white } : undefined,
      headerRight: () => (
        <IconButton
          testID="billing-add"
          accessibilityLabel={t('screens.profile.options.payments.billingAddress')}
          name="plus"
          color={colors.primary}
          onPress={() => navigation.navigate('Add Billing Address', { edit: false })}
        />
      ),
    });
  }, [colors.primary, colors.white, isAndroid, navigation, t]);

  // Toggles the mark: the mutation takes a whole address, so every field is sent again with
  // isDefault flipped, true becoming false and the reverse. The row keeps its old mark until the
  // refetched list arrives.
  const setDefault = async (address: BillingAddress) => {
    const result = await core
      .mutate({
        mutation: CREATE_EDIT_BILLING_ADDRESS,
        variables: { input: billingInput(address, !address.isDefault), addressId: addressIdOf(address.id) },
        fetchPolicy: 'no-cache',
        refetchQueries: BILLING_LIST_REFETCH,
      })
      .catch((error: unknown) => ({ data: undefined, error }));
    // The catch above turns a rejection into a result without data, so this one check covers both
    // a failed request and an answer with a null payload.
    const answer = result.data?.billingAddress;
    if (!answer) Alert.alert('', t('common.error'));
    else {
      // An accepted change gives null here. Anything else is the server's own wording and is shown
      // as it is.
      const refusal = refusalText(answer.billingAddressErrors);
      if (refusal !== null) Alert.alert('', refusal);
    }
  };

  const remove = async (address: BillingAddress) => {
    setRemoving(true);
    // Awaiting the refetch keeps this call pending until the new list has arrived. Otherwise the
    // placeholders could give way to a list that still holds the removed row.
    const result = await core
      .mutate({
        mutation: BILLING_ADDRESS_DELETE,
        variables: { billingAddressId: addressIdOf(address.id) },
        fetchPolicy: 'no-cache',
        refetchQueries: BILLING_LIST_REFETCH,
        awaitRefetchQueries: true,
      })
      .catch((error: unknown) => ({ data: undefined, error }));
    // Reached after failure as well, because the catch swallows the rejection. Without that the
    // screen would stay on its placeholders.
    setRemoving(false);
    // The list shows what the server holds; only a request that failed outright is worth a word.
    if (result.error) Alert.alert('', t('common.error'));
  };

  const confirmRemove = (address: BillingAddress, close: () => void) => {
    Alert.alert('', `${t('common.areYouSure')}?`, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.accept'),
        // The row's close callback runs before the removal starts, because setting isRemoving
        // unmounts the whole list. Cancel leaves the callback uncalled.
        onPress: () => {
          haptics.warning();
          close();
          void remove(address);
        },
      },
    ]);
  };

  if (list.loading || isRemoving) {
    return (
      <View testID="billing-loading" style={[styles.screen, styles.content, below]}>
        {PLACEHOLDERS.map((index) => (
          <Skeleton key={index} testID="billing-placeholder" style={styles.placeholder} />
        ))}
      </View>
    );
  }

  // The failure block sits in the empty slot, so it appears only when there are no rows to show.
  // An empty list without an error shows nothing there.
  return (
    <FlatList
      testID="billing-list"
      style={styles.screen}
      data={addresses}
      keyExtractor={(address) => address.id}
      renderItem={({ item }) => (
        <BillingAddressRow
          address={item}
          onEdit={(address) => navigation.navigate('Add Billing Address', { address, edit: true })}
          onSetDefault={(address) => void setDefault(address)}
          onRemove={confirmRemove}
        />
      )}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        list.error ? (
          <View testID="billing-error" style={styles.failure}>
            <Text style={styles.failureText}>{t('common.error')}</Text>
            <Button
              testID="billing-retry"
              type="OUTLINE"
              title={t('common.tryAgain')}
              containerStyles={styles.retry}
              onPress={() => void list.refetch().catch(() => undefined)}
            />
          </View>
        ) : null
      }
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
    />
  );
}

function Gap() {
  return <View style={gap} />;
}

/**
 * Equal to the bottom margin of the placeholders, so the spacing stays the same when rows replace
 * them.
 */
const gap = { height: 16 } as const;

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { flexGrow: 1, paddingHorizontal: 16 },
  placeholder: { height: 140, borderRadius: 12, marginBottom: 16 },
  failure: { alignItems: 'center', paddingVertical: 24 },
  failureText: {
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
  retry: { marginTop: 12 },
}));
