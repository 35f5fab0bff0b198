/*
 * Collects the e-mail, password and confirmation for a new account and validates them together
 * before onComplete gets them. It draws no submit button: a submit comes from the return key of
 * the last field or from the parent through the form handle on ref. The return keys lead down the
 * fields in their visual order.
 */
import { useRef, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { signInFormCredential } from '../../ui/forms/formSchemas';
import { EmailInput } from './EmailInput';
import { fieldMessage } from './fieldMessage';
import type { FormHandle } from './formHandle';
import { PasswordInput } from './PasswordInput';
import { useFieldStyle } from './useFieldStyle';
import { useFormHandle } from './useFormHandle';
import type { FieldElement } from './fieldRef';

/**
 * The confirmation is part of the values handed out, so a caller that sends them on has to pick
 * the fields it needs.
 */
export type CredentialValues = { email: string; password: string; confirmPassword: string };

export type SignUpCredentialFormProps = {
  /** Called after a submit whose values all passed. */
  onComplete: (values: CredentialValues) => void;
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Goes to useFormHandle and not to a view; the handle is typed with the same values that
   * onComplete receives.
   */
  ref?: Ref<FormHandle<CredentialValues>>;
};

/** E-mail, password and its confirmation of the new account. */
export function SignUpCredentialForm({ onComplete, containerStyles, ref }: SignUpCredentialFormProps) {
  const { t } = useTranslation();
  const fieldStyle = useFieldStyle();
  // One ref per field that can be reached from the field above; the e-mail field comes first and
  // needs none.
  const passwordRef = useRef<FieldElement>(null);
  const confirmRef = useRef<FieldElement>(null);

  // Empty strings keep the three inputs controlled from the first render. The schema gets the
  // whole set of values, which a comparison of password and confirmation depends on.
  const form = useFormHandle<CredentialValues>(ref, {
    initialValues: { email: '', password: '', confirmPassword: '' },
    validate: signInFormCredential,
    onSubmit: onComplete,
  });

  // The two password fields each keep their own hidden state, so showing one leaves the other
  // hidden. Their distinct testIDs also give the two eyes different ids.
  return (
    <View style={containerStyles}>
      <EmailInput
        value={form.values.email}
        onChange={form.handleChange('email')}
        error={fieldMessage(t, form.errors.email)}
        inputStyles={fieldStyle}
        input={{
          testID: 'sign-up-email',
          maxLength: 50,
          returnKeyType: 'next',
          // Focus moves on without validating; the optional call does nothing while the ref is
          // null.
          onSubmitEditing: () => passwordRef.current?.focus(),
        }}
      />
      <PasswordInput
        ref={passwordRef}
        label={t('common.password')}
        value={form.values.password}
        onChange={form.handleChange('password')}
        error={fieldMessage(t, form.errors.password)}
        inputStyles={fieldStyle}
        input={{
          testID: 'sign-up-password',
          returnKeyType: 'next',
          // Leads to the confirmation, whose return key submits the form instead of moving on.
          onSubmitEditing: () => confirmRef.current?.focus(),
        }}
      />
      <PasswordInput
        ref={confirmRef}
        label={t('screens.signUp.confirmPassword')}
        value={form.values.confirmPassword}
        onChange={form.handleChange('confirmPassword')}
        error={fieldMessage(t, form.errors.confirmPassword)}
        inputStyles={fieldStyle}
        input={{
          testID: 'sign-up-confirm-password',
          returnKeyType: 'send',
          onSubmitEditing: form.handleSubmit,
        }}
      />
    </View>
  );
}
