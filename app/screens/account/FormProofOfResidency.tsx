/*
 * Edits an address and a zip code in useForm, with a schema deciding whether they may go to the
 * parent. There is no button here, so the parent submits through the ref. A failed check shakes
 * both fields, and the messages appear at the fields themselves.
 */
import { useImperativeHandle, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import Animated from 'react-native-reanimated';

import { makeStyles } from '../../theme';
import { Input } from '../../ui';
import { proofOfResidencyFormSchema } from '../../ui/forms/formSchemas';
import { useForm } from '../../ui/forms/useForm';
import { useShake } from '../../ui/forms/useShake';
import type { ResidencyFormValues } from './proofOfResidency';

export type FormProofOfResidencyHandle = {
  /** Validates both fields; sends the values to `onSubmit` only when both pass. */
  onSubmit: () => void;
};

export type FormProofOfResidencyProps = {
  info: ResidencyFormValues;
  onSubmit: (values: ResidencyFormValues) => void;
  ref?: Ref<FormProofOfResidencyHandle>;
};

/** The residential address and zip code, each checked as it changes. */
export function FormProofOfResidency({ info, onSubmit, ref }: FormProofOfResidencyProps) {
  const { t } = useTranslation();
  const { shake, animatedStyle } = useShake();
  const styles = useStyles();
  // A failure only triggers the shake; no alert is needed because both fields are given their own
  // error text.
  const { values, errors, handleChange, handleSubmit } = useForm<ResidencyFormValues>({
    initialValues: info,
    validate: proofOfResidencyFormSchema,
    onSubmit,
    onError: shake,
  });

  // Exposes handleSubmit under the name onSubmit, so the parent's call validates first and the
  // onSubmit prop runs afterwards.
  useImperativeHandle(ref, () => ({ onSubmit: handleSubmit }), [handleSubmit]);

  return (
    <Animated.View testID="residency-form" style={animatedStyle}>
      <Input
        label={t('common.address')}
        value={values.address}
        onChange={handleChange('address')}
        error={errors.address}
        containerStyles={styles.field}
        input={{ testID: 'residency-address' }}
      />
      <Input
        label={t('screens.profile.options.payments.zipCode')}
        value={values.zip}
        onChange={handleChange('zip')}
        error={errors.zip}
        containerStyles={styles.field}
        input={{ testID: 'residency-zip' }}
      />
    </Animated.View>
  );
}

/**
 * No theme value is needed, so makeStyles gets a plain object instead of a function.
 */
const useStyles = makeStyles({
  field: { marginBottom: 8 },
});
