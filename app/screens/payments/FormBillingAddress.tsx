/*
 * Collects a billing address in a form without a submit button of its own. The parent calls
 * onSubmit through the ref; that starts the check in useForm, which leads either to onPress with
 * the values or to the shake. The texts live in useForm and the default mark in separate state,
 * and the two are joined on submit.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import Animated from 'react-native-reanimated';

import type { BillingAddress } from '../../api/documents/payments';
import type { TranslationKey } from '../../i18n/tables';
import { makeStyles, useTheme } from '../../theme';
import { Checkbox, Input } from '../../ui';
import { billingAddressFormSchema } from '../../ui/forms/formSchemas';
import { useForm } from '../../ui/forms/useForm';
import { useShake } from '../../ui/forms/useShake';
import {
  BILLING_FIELDS,
  billingFormValues,
  type BillingField,
  type BillingFormValues,
} from './billingAddress';

/**
 * The satisfies clause makes the compiler demand a label for each BillingField, so a new field
 * can't be added without one.
 */
const LABELS = {
  fullname: 'common.fullName',
  address: 'common.address',
  city: 'common.city',
  state: 'common.state',
  zip: 'screens.profile.options.payments.zipCode',
} as const satisfies Record<BillingField, TranslationKey>;

export type FormBillingAddressHandle = {
  /** Checks every field; hands the values over only when they all pass. */
  onSubmit: () => void;
};

export type FormBillingAddressProps = {
  /** The record the form starts from. */
  address: Partial<BillingAddress> & { __typename?: string };
  onPress: (values: BillingFormValues & { isDefault: boolean }) => void;
  ref?: Ref<FormBillingAddressHandle>;
};

/** A billing address: five required texts and the default mark; a failed check shakes the form. */
export function FormBillingAddress({ address, onPress, ref }: FormBillingAddressProps) {
  const { t } = useTranslation();
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  const { shake, animatedStyle } = useShake();
  // Only a strict true ticks the box; a missing mark starts unticked. The address is read on the
  // first render alone, so showing another record takes a fresh mount, for example with a new key.
  const [isDefault, setDefault] = useState(address.isDefault === true);
  // The function form runs once per mount, so useForm gets the same object on each render.
  const [initialValues] = useState(() => billingFormValues(address));
  const { values, errors, handleChange, handleSubmit } = useForm<BillingFormValues>({
    initialValues,
    validate: billingAddressFormSchema,
    // The mark is not held by useForm, so it is added to the checked texts here.
    onSubmit: (formValues) => onPress({ ...formValues, isDefault }),
    onError: shake,
  });

  // The handle is rebuilt when handleSubmit changes; with an empty dependency list the parent
  // would keep calling the first one.
  useImperativeHandle(ref, () => ({ onSubmit: handleSubmit }), [handleSubmit]);

  return (
    <Animated.View testID="form-billing-address" style={animatedStyle}>
      {BILLING_FIELDS.map((field) => (
        <Input
          key={field}
          label={t(LABELS[field])}
          value={values[field]}
          onChange={handleChange(field)}
          error={errors[field]}
          input={{ testID: `billing-${field}` }}
          containerStyles={[styles.field, errors[field] ? styles.withError : null]}
        />
      ))}
      <Checkbox
        testID="billing-default"
        checked={isDefault}
        onChecked={setDefault}
        primaryColor={primary}
        label={t('screens.profile.options.payments.defaultAddress')}
        containerStyle={styles.field}
      />
    </Animated.View>
  );
}

const useStyles = makeStyles({
  field: { marginTop: 12 },
  // Room for the message line under a field that shows one.
  withError: { marginBottom: 8 },
});
