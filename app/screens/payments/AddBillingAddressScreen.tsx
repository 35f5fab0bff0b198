/*
 * Saves a new or edited billing address from a button in the navigation header. The button calls
 * the form's submit through a ref, the form hands its values to `save`, and `save` sends the
 * mutation. The screen closes only when an answer arrives without a refusal; otherwise an alert
 * shows and the form stays mounted with its values.
 */
import { useApolloClient } from '@apollo/client/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, View } from 'react-native';

import { CREATE_EDIT_BILLING_ADDRESS } from '../../api/documents/payments';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Scaffold } from '../../ui';
import {
  addressIdOf,
  BILLING_LIST_REFETCH,
  billingInput,
  BLANK_ADDRESS,
  type BillingFormValues,
} from './billingAddress';
import { FormBillingAddress, type FormBillingAddressHandle } from './FormBillingAddress';
import { refusalText } from './serverMessages';

/** The "Add Billing Address" route: a new address, or changes to the one given. */
export function AddBillingAddressScreen({
  navigation,
  route,
}: ProfileStackScreenProps<'Add Billing Address'>) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  const isEdit = route.params?.edit === true;
  // The initialiser runs on the first render only, so the form keeps the same address object even
  // if the route params change later.
  const [address] = useState(() => route.params?.address ?? BLANK_ADDRESS);
  const form = useRef<FormBillingAddressHandle>(null);
  const [isBusy, setBusy] = useState(false);
  // Guards the moment between a press and the re-render that shows the spinner.
  const busyRef = useRef(false);

  // The header lives outside this component's tree, so it has to be set again whenever the busy
  // state or its texts and styles change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('screens.profile.options.payments.billingAddress'),
      headerRight: () =>
        isBusy ? (
          <View testID="billing-save-busy" style={styles.busy}>
            <ActivityIndicator color={primary} />
          </View>
        ) : (
          <Button
            testID="billing-save"
            type="CLEAR"
            title={t(
              isEdit
                ? 'screens.profile.options.payments.addressUpdate'
                : 'screens.profile.options.payments.saveAddress',
            )}
            titleStyles={styles.save}
            buttonStyles={styles.headerButton}
            onPress={() => form.current?.onSubmit()}
          />
        ),
    });
  }, [isBusy, isEdit, navigation, primary, styles.busy, styles.headerButton, styles.save, t]);

  const save = async (values: BillingFormValues & { isDefault: boolean }) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The catch turns a rejected request into a result without data, so a network failure takes
    // the same path as an empty answer and the busy flags below are still released.
    const result = await core
      .mutate({
        mutation: CREATE_EDIT_BILLING_ADDRESS,
        variables: {
          input: billingInput(values, values.isDefault),
          ...(isEdit ? { addressId: addressIdOf(address.id) } : {}),
        },
        fetchPolicy: 'no-cache',
        refetchQueries: BILLING_LIST_REFETCH,
      })
      .catch((error: unknown) => ({ data: undefined, error }));
    // Both flags are released before the answer is read, so each early return below leaves Save
    // usable.
    busyRef.current = false;
    setBusy(false);

    const answer = result.data?.billingAddress;
    if (!answer) {
      // The values stay in the form for another try.
      Alert.alert('', t('common.error'));
      return;
    }
    // A null text means the server refused nothing; any other text keeps the user on the form.
    const refusal = refusalText(answer.billingAddressErrors);
    if (refusal !== null) {
      Alert.alert('', refusal);
      return;
    }
    navigation.goBack();
  };

  return (
    <Scaffold testID="add-billing-address-screen">
      <FormBillingAddress ref={form} address={address} onPress={(values) => void save(values)} />
    </Scaffold>
  );
}

const useStyles = makeStyles({
  busy: { paddingHorizontal: 8 },
  save: { fontSize: 16, textTransform: 'none' },
  headerButton: { paddingHorizontal: 8 },
});
