/*
 * Edits the player's profile in three cards of paired fields, keeping the values in useForm and
 * checking them against a schema. It draws no submit button: the parent starts sending through the
 * ref. Values that pass go to the parent's onSubmit, while a failure shakes the whole form and
 * lists the messages in an alert. The local Field component gives the inputs their common look
 * inside the cards.
 */
import { useImperativeHandle, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View, type TextInputProps } from 'react-native';
import Animated from 'react-native-reanimated';

import { makeStyles } from '../../theme';
import { Divider, Input, Text } from '../../ui';
import { updateProfileSchema } from '../../ui/forms/formSchemas';
import { useForm } from '../../ui/forms/useForm';
import { useShake } from '../../ui/forms/useShake';
import { fieldMessage } from '../auth/fieldMessage';
import { formErrorsText, type ProfileFormValues } from './editProfileRules';

export type FormProfileHandle = {
  /** Validates every field; sends the values to `onSubmit` only when all pass. */
  onSubmit: () => void;
};

export type FormProfileProps = {
  /**
   * The values the form starts from; edits are kept in useForm and reach the parent through
   * onSubmit.
   */
  formProfile: ProfileFormValues;
  onSubmit: (values: ProfileFormValues) => void;
  ref?: Ref<FormProfileHandle>;
};

type FieldProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Left out for the cell phone and the address, so those two show no message beside the field.
   */
  error?: string;
  /**
   * Extra props for the inner text input, such as a keyboard type.
   */
  input?: TextInputProps;
  testID: string;
};

/**
 * Wraps Input without its label, so the placeholder is what names the field. The caller's input
 * props are spread last and therefore win: a style given there would replace the field style
 * instead of merging with it. placeholderTextColor takes a colour and not a style, hence the read
 * of hint.color.
 */
function Field({ value, onChange, placeholder, error, input, testID }: FieldProps) {
  const styles = useStyles();
  return (
    <Input
      value={value}
      onChange={onChange}
      error={error}
      labelStyles={styles.noLabel}
      inputStyles={styles.plain}
      input={{ placeholder, testID, style: styles.field, placeholderTextColor: styles.hint.color, ...input }}
    />
  );
}

/** The player's names, phones, e-mail and address, each checked as it changes. */
export function FormProfile({ formProfile, onSubmit, ref }: FormProfileProps) {
  const { t } = useTranslation();
  const { shake, animatedStyle } = useShake();
  const styles = useStyles();
  const { values, errors, handleChange, handleSubmit } = useForm<ProfileFormValues>({
    initialValues: formProfile,
    validate: updateProfileSchema,
    onSubmit,
    // The shake marks that something failed and the alert says what, which also covers fields that
    // have no inline message.
    onError: (failed) => {
      shake();
      Alert.alert('', formErrorsText(failed));
    },
  });

  // The parent's handle calls the form's own handleSubmit, so validation cannot be skipped by way
  // of the ref. The dependency keeps the handle on the current function.
  useImperativeHandle(ref, () => ({ onSubmit: handleSubmit }), [handleSubmit]);

  // The animated style sits on the outer view, so the cards and descriptions shake together. The
  // e-mail error goes through fieldMessage with t before it is shown, while the name and phone
  // errors are passed on as they are.
  return (
    <Animated.View style={animatedStyle}>
      <View style={styles.box}>
        <Field
          testID="profile-first-name"
          value={values.firstName}
          onChange={handleChange('firstName')}
          placeholder={t('common.firstName')}
          error={errors.firstName}
        />
        <Divider />
        <Field
          testID="profile-last-name"
          value={values.lastName}
          onChange={handleChange('lastName')}
          placeholder={t('common.lastName')}
          error={errors.lastName}
        />
      </View>
      <Text style={styles.description}>{t('screens.editProfile.description01')}</Text>

      <View style={[styles.box, styles.spaced]}>
        <Field
          testID="profile-phone-number"
          value={values.phoneNumber}
          onChange={handleChange('phoneNumber')}
          placeholder={t('common.phoneNumber')}
          error={errors.phoneNumber}
          input={{ keyboardType: 'phone-pad' }}
        />
        <Divider />
        <Field
          testID="profile-cell-phone-number"
          value={values.cellPhoneNumber}
          onChange={handleChange('cellPhoneNumber')}
          placeholder={t('common.cellPhoneNumber')}
          input={{ keyboardType: 'phone-pad' }}
        />
      </View>

      <View style={[styles.box, styles.spaced]}>
        <Field
          testID="profile-email"
          value={values.email}
          onChange={handleChange('email')}
          placeholder={t('common.email')}
          error={fieldMessage(t, errors.email)}
          input={{ keyboardType: 'email-address' }}
        />
        <Divider />
        <Field
          testID="profile-address"
          value={values.address}
          onChange={handleChange('address')}
          placeholder={t('common.address')}
          input={{ multiline: true }}
        />
      </View>
      <Text style={styles.description}>{t('screens.editProfile.description02')}</Text>
    </Animated.View>
  );
}

FormProfile.displayName = 'FormProfile';

/**
 * The styles serve both Field and the form. hint is never applied as a style; it only carries the
 * theme's colour for placeholders.
 */
const useStyles = makeStyles((theme) => ({
  box: { backgroundColor: theme.colors.gray8, borderRadius: 12, paddingHorizontal: 16, paddingTop: 4 },
  spaced: { marginTop: 16 },
  noLabel: { display: 'none' },
  // The card is the fields' background: no pill of their own, filled or bordered.
  plain: { borderWidth: 0, backgroundColor: 'transparent' },
  field: {
    flexGrow: 1,
    flexShrink: 1,
    paddingVertical: 10,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 15,
  },
  hint: { color: theme.colors.textSecondary },
  description: {
    marginTop: 8,
    marginHorizontal: 16,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
  },
}));
