/*
 * Edits one family member's values with useForm and passes them on once the schema accepts them.
 * The chosen family type decides which fields are drawn: a child also gets a skill level and the
 * care details. Sending can start from the accept button or from a parent through the ref, and
 * both take the same path through handleSubmit. Failures are gathered into one alert, with the two
 * name fields also showing their own message.
 */
import { useImperativeHandle, useMemo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';

import { ENUM_GENDER } from '../../api/enums/bookingsAndProfile';
import { makeStyles } from '../../theme';
import { Button, Dropdown, Input, Text } from '../../ui';
import { familyFormSchema } from '../../ui/forms/formSchemas';
import { useForm } from '../../ui/forms/useForm';
import {
  FAMILY_FORM_DEFAULTS,
  FAMILY_TYPE_CHOICES,
  FAMILY_TYPE_LABELS,
  SKILL_LEVEL_CHOICES,
  SKILL_LEVEL_LABELS,
  formErrorsText,
  isChild,
  type FamilyFormValues,
} from './familyForm';

/**
 * The order here is the order of the buttons. The enum values serve directly as button titles,
 * keys and test ids.
 */
const GENDER_CHOICES = [ENUM_GENDER.MALE, ENUM_GENDER.FEMALE] as const;

/**
 * What a parent can call through the ref, for instance from a button that sits outside the form.
 */
export type FormFamilyHandle = {
  /** Checks every field; hands all the values to `onSubmit` only when they pass. */
  submit: () => void;
};

export type FormFamilyProps = {
  /** Where the form starts; a new member's defaults when absent. */
  values?: FamilyFormValues;
  /**
   * Receives the complete set of values, including the child fields when they are not on screen.
   */
  onSubmit: (values: FamilyFormValues) => void;
  /**
   * Puts the accept button into its loading state; the fields do not use it.
   */
  isLoading?: boolean;
  ref?: Ref<FormFamilyHandle>;
};

/** A family member's type, names and gender, and for children their level and care details. */
export function FormFamily({ values: initialValues, onSubmit, isLoading = false, ref }: FormFamilyProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Without initial values the form starts from the shared defaults, so both adding and editing
  // run through the same code.
  const { values, errors, handleChange, handleSubmit } = useForm<FamilyFormValues>({
    initialValues: initialValues ?? FAMILY_FORM_DEFAULTS,
    validate: familyFormSchema,
    onSubmit,
    // The type, gender, skill and care fields are drawn without an error of their own, so this
    // alert is where a message about one of them can appear.
    onError: (failed) => Alert.alert('', formErrorsText(failed)),
  });

  // The handle is rebuilt when handleSubmit changes, so a parent does not keep calling an outdated
  // one.
  useImperativeHandle(ref, () => ({ submit: handleSubmit }), [handleSubmit]);

  // Translated labels are kept between renders and built again when t changes, as it does with the
  // language.
  const typeOptions = useMemo(
    () => FAMILY_TYPE_CHOICES.map((value) => ({ value, label: t(FAMILY_TYPE_LABELS[value]) })),
    [t],
  );
  const skillOptions = useMemo(
    () => SKILL_LEVEL_CHOICES.map((value) => ({ value, label: t(SKILL_LEVEL_LABELS[value]) })),
    [t],
  );
  // Taken from the current values and not the initial ones, so choosing another type shows or
  // hides the child fields at once. Nothing here clears what was typed in them, so switching to
  // another type and back leaves that handling to useForm.
  const isChildForm = isChild(values.familyType);

  // handleChange takes a field name and returns the setter for it, which is why the fields pass
  // its result directly and the gender buttons call it twice in a row:
  // handleChange('gender')(gender). The selected gender is the solid button, the other is
  // outlined; a value matching neither leaves both outlined.
  return (
    <View testID="form-family">
      <Dropdown<string>
        testID="family-type"
        title={t('screens.profile.options.family.selectFamily')}
        value={values.familyType}
        data={typeOptions}
        onChangeValue={handleChange('familyType')}
        containerStyle={styles.field}
      />

      <Input
        label={t('common.firstName')}
        value={values.firstName}
        onChange={handleChange('firstName')}
        error={errors.firstName}
        input={{ testID: 'family-first-name' }}
        containerStyles={styles.field}
      />
      <Input
        label={t('common.lastName')}
        value={values.lastName}
        onChange={handleChange('lastName')}
        error={errors.lastName}
        input={{ testID: 'family-last-name' }}
        containerStyles={styles.field}
      />

      {isChildForm ? (
        <Dropdown<string>
          testID="family-skill-level"
          title={t('screens.profile.options.family.selectSkill')}
          value={values.skillLevel}
          data={skillOptions}
          onChangeValue={handleChange('skillLevel')}
          containerStyle={styles.field}
        />
      ) : null}

      <Text style={styles.label}>Gender</Text>
      <View style={styles.pair}>
        {GENDER_CHOICES.map((gender) => (
          <Button
            key={gender}
            testID={`family-gender-${gender}`}
            title={gender}
            type={values.gender === gender ? 'SOLID' : 'OUTLINE'}
            containerStyles={styles.half}
            onPress={() => handleChange('gender')(gender)}
          />
        ))}
      </View>

      {isChildForm ? (
        <View testID="family-child-fields">
          <Input
            label={t('screens.profile.options.family.emergencyPerson')}
            value={values.emergencyContact}
            onChange={handleChange('emergencyContact')}
            input={{ testID: 'family-emergency-contact' }}
            labelStyles={styles.longLabel}
            containerStyles={styles.field}
          />
          <Input
            label={t('screens.profile.options.family.emergencyNumberPerson')}
            value={values.emergencyNumber}
            onChange={handleChange('emergencyNumber')}
            input={{ testID: 'family-emergency-number', keyboardType: 'phone-pad' }}
            labelStyles={styles.longLabel}
            containerStyles={styles.field}
          />
          <Input
            label={t('screens.profile.options.family.pickUp')}
            value={values.pickUp}
            onChange={handleChange('pickUp')}
            input={{ testID: 'family-pick-up' }}
            labelStyles={styles.longLabel}
            containerStyles={styles.field}
          />
          <Input
            label={t('screens.profile.options.family.specialInstruction')}
            value={values.specialInstructions}
            onChange={handleChange('specialInstructions')}
            input={{ testID: 'family-special-instructions' }}
            labelStyles={styles.longLabel}
            containerStyles={styles.field}
          />
        </View>
      ) : null}

      <Button
        testID="family-accept"
        title={t('common.accept')}
        isLoading={isLoading}
        containerStyles={styles.accept}
        onPress={handleSubmit}
      />
    </View>
  );
}

FormFamily.displayName = 'FormFamily';

/**
 * Two halves of 48% leave 4% of the row, which space-between turns into the gap between the gender
 * buttons.
 */
const useStyles = makeStyles((theme) => ({
  field: { marginTop: 16 },
  label: {
    marginTop: 16,
    marginLeft: 16,
    marginBottom: 8,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 14,
  },
  // The long capitalised labels are shown as written.
  longLabel: { textTransform: 'none', fontSize: 12 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  accept: { marginTop: 32 },
}));
