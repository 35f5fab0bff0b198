/*
 * Collects the first name, last name and phone number and hands them to onComplete once the schema
 * has passed them. Like the credential form it has no button of its own: the phone field's return
 * key submits, and a parent can act through the handle on ref. PersonalInfo places it between the
 * picture and the selector and forwards its own ref to it.
 */
import { useRef, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Input } from '../../ui';
import { signUpPersonalFormSchema } from '../../ui/forms/formSchemas';
import { fieldMessage } from './fieldMessage';
import type { FormHandle } from './formHandle';
import { useFieldIcon } from './useFieldIcon';
import { useFieldStyle } from './useFieldStyle';
import { useFormHandle } from './useFormHandle';
import type { FieldElement } from './fieldRef';

/**
 * All three are strings as typed; the phone number is not turned into a number, so leading zeros
 * survive.
 */
export type PersonalValues = { firstName: string; lastName: string; phoneNumber: string };

export type SignUpPersonalFormProps = {
  /** Called after a submit whose values all passed. */
  onComplete: (values: PersonalValues) => void;
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Receives the form's handle, not a view or an input element.
   */
  ref?: Ref<FormHandle<PersonalValues>>;
};

/** First name, last name and phone number of the new player. */
export function SignUpPersonalForm({ onComplete, containerStyles, ref }: SignUpPersonalFormProps) {
  const { t } = useTranslation();
  const fieldStyle = useFieldStyle();
  // The same icon component serves both name fields; the phone field has its own.
  const PersonIcon = useFieldIcon('person-fill');
  const PhoneIcon = useFieldIcon('telephone-fill');
  // Refs exist for the second and third fields, the targets of the return key; nothing moves focus
  // to the first.
  const lastNameRef = useRef<FieldElement>(null);
  const phoneRef = useRef<FieldElement>(null);

  // The keys here must match those given to handleChange below, since values and errors are looked
  // up by them. useFormHandle connects this form to the parent's ref.
  const form = useFormHandle<PersonalValues>(ref, {
    initialValues: { firstName: '', lastName: '', phoneNumber: '' },
    validate: signUpPersonalFormSchema,
    onSubmit: onComplete,
  });

  // Each field is limited to 50 characters at input time, apart from what the schema checks on
  // submit. The name fields capitalise words through the keyboard, which is a typing aid and does
  // not change pasted text.
  return (
    <View style={containerStyles}>
      <Input
        label={t('common.firstName')}
        value={form.values.firstName}
        onChange={form.handleChange('firstName')}
        error={fieldMessage(t, form.errors.firstName)}
        LeftAccessory={PersonIcon}
        inputStyles={fieldStyle}
        input={{
          testID: 'sign-up-first-name',
          maxLength: 50,
          autoCapitalize: 'words',
          returnKeyType: 'next',
          // Read at press time, when the last name field has mounted and filled its ref.
          onSubmitEditing: () => lastNameRef.current?.focus(),
        }}
      />
      <Input
        ref={lastNameRef}
        label={t('common.lastName')}
        value={form.values.lastName}
        onChange={form.handleChange('lastName')}
        error={fieldMessage(t, form.errors.lastName)}
        LeftAccessory={PersonIcon}
        inputStyles={fieldStyle}
        input={{
          testID: 'sign-up-last-name',
          maxLength: 50,
          autoCapitalize: 'words',
          returnKeyType: 'next',
          // Hands over to the phone field, the end of the chain, where the return key runs
          // handleSubmit. A number pad may show no return key, and then the submit has to come
          // through the handle.
          onSubmitEditing: () => phoneRef.current?.focus(),
        }}
      />
      <Input
        ref={phoneRef}
        label={t('common.phoneNumber')}
        value={form.values.phoneNumber}
        onChange={form.handleChange('phoneNumber')}
        error={fieldMessage(t, form.errors.phoneNumber)}
        LeftAccessory={PhoneIcon}
        inputStyles={fieldStyle}
        input={{
          testID: 'sign-up-phone',
          maxLength: 50,
          keyboardType: 'number-pad',
          returnKeyType: 'done',
          onSubmitEditing: form.handleSubmit,
        }}
      />
    </View>
  );
}
