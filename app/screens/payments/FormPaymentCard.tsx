/*
 * Collects the details of a payment card and hands them to onSubmit as one object. Number and
 * expiry have their own state and are reformatted at each keystroke; the other fields go through
 * useForm and its schema. A press on Save runs the check first, and only then are the two parts
 * merged. The facility's default gateway picks which extra block appears: document fields, state
 * and contact fields, or neither.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { CardFormData } from '../../api/cards/types';
import type { KeysForPayment } from '../../api/documents/cards';
import { FACILITY_GATEWAY } from '../../api/enums/reservation';
import { makeStyles, useTheme } from '../../theme';
import { Button, Dropdown, Image, Input, Text } from '../../ui';
import { BRAND_CARD, getBrandByCardNumber, mask4, type BrandCard } from '../../ui/forms/cardBrands';
import { paymentCardFormSchema } from '../../ui/forms/formSchemas';
import { useForm } from '../../ui/forms/useForm';
import { cardPicture } from '../booking/cardPicture';
import {
  DOCUMENT_TYPES,
  documentTypeLabel,
  formatExpiry,
  initialCardFormFields,
  type CardFormFields,
} from './cardForm';

export type FormPaymentCardProps = {
  /** The facility's payment settings: its gateway decides the extra fields. */
  facility: KeysForPayment;
  /**
   * Passed on to the Save button only; the fields stay editable while it is true.
   */
  isLoading?: boolean;
  /** Save takes no press: the card may be stored and that is not known yet. */
  isDisabled?: boolean;
  /** Shown just above Save: where a registration whose answer was lost stands. */
  status?: ReactNode;
  onSubmit: (values: CardFormData) => void;
};

/**
 * The card form. Number and expiry are formatted as typed and left to the gateway to judge; only the
 * name and the security code are checked here.
 */
export function FormPaymentCard({
  facility,
  isLoading = false,
  isDisabled = false,
  status,
  onSubmit,
}: FormPaymentCardProps) {
  const { t } = useTranslation();
  const colors = useTheme((state) => state.theme.colors);
  const cardPictures = useTheme((state) => state.theme.images.cards);
  const styles = useStyles();
  const [cardNumber, setCardNumber] = useState('');
  const [expDate, setExpDate] = useState('');
  const [brand, setBrand] = useState<BrandCard>(BRAND_CARD.UNKNOWN);
  // Taken from the facility once, on mount. A later facility prop changes the extra block and the
  // list of states, but not the values already in the form.
  const [initialValues] = useState(() => initialCardFormFields(facility));

  const { values, errors, handleChange, handleSubmit } = useForm<CardFormFields>({
    initialValues,
    validate: paymentCardFormSchema,
    // The typed number and expiry never pass through useForm, so they may arrive here empty or
    // incomplete. They come last in the object and so win over fields of the same name.
    onSubmit: (fields) => onSubmit({ ...fields, cardNumber, expDate }),
  });

  const gateway = facility.defaultPaymentGateway;
  // Renames text to label for the dropdown; a facility without states gives an empty list. The
  // memo keeps the same array between renders while facility.states is unchanged.
  const states = useMemo(
    () => (facility.states ?? []).map((state) => ({ label: state.text, value: state.value })),
    [facility.states],
  );
  // The dropdown shows a label while the form stores a value, so the label is looked up: with New
  // York stored as NY, the value NY shows New York. No match falls back to the first label, and an
  // empty list gives undefined.
  const stateLabel = (states.find((state) => state.value === values.state) ?? states[0])?.label;
  // The rules' messages are not shown here: a failing field is only outlined.
  const outlined = (message: string | undefined) => (message ? styles.invalid : undefined);
  // The accessory is passed as a component, not an element. React compares component types by
  // identity, so a function made anew on each render would unmount and remount the picture at each
  // keystroke; the memo makes a new one only when the brand, the pictures or the style change.
  const BrandPicture = useMemo(
    () =>
      function BrandPicture() {
        return (
          <Image
            testID={`card-brand-${brand.toLowerCase()}`}
            source={cardPicture(cardPictures, brand)}
            resizeMode="contain"
            imageStyles={styles.brand}
          />
        );
      },
    [brand, cardPictures, styles.brand],
  );

  // The brand is read from the same masked string that is stored, so the picture follows the
  // number on each change, clearing included.
  const onCardNumberChanged = (text: string) => {
    const masked = mask4(text);
    setCardNumber(masked);
    setBrand(getBrandByCardNumber(masked));
  };

  // The extra fields are drawn only for their own gateway, but their values belong to the form's
  // values under any gateway. The document dropdown hands back a plain string, hence the cast:
  // DOCUMENT_TYPES must offer only values that CardFormFields allows.
  return (
    <View testID="form-payment-card">
      <Input
        label={t('common.cardNumber')}
        value={cardNumber}
        onChange={onCardNumberChanged}
        input={{ testID: 'card-number', keyboardType: 'number-pad', placeholder: '0000 0000 0000 0000' }}
        RightAccessory={BrandPicture}
      />

      <View style={styles.pair}>
        <Input
          label={`Exp. ${t('common.date')}`}
          value={expDate}
          onChange={(text) => setExpDate(formatExpiry(text))}
          input={{ testID: 'card-expiry', keyboardType: 'number-pad', placeholder: 'MM/YY' }}
          containerStyles={styles.half}
        />
        <Input
          label="CVV"
          value={values.cvv}
          onChange={handleChange('cvv')}
          input={{ testID: 'card-cvv', keyboardType: 'number-pad', placeholder: '123' }}
          inputStyles={outlined(errors.cvv)}
          containerStyles={styles.half}
        />
      </View>

      <Input
        label={t('screens.profile.options.payments.nameCard')}
        value={values.cardName}
        onChange={handleChange('cardName')}
        input={{ testID: 'card-name', placeholder: 'Name' }}
        inputStyles={outlined(errors.cardName)}
      />

      {gateway === FACILITY_GATEWAY.KUSHKI_PAY ? (
        <View testID="card-kushki-fields">
          <Dropdown<string>
            testID="card-document-type"
            title="Document Type"
            value={documentTypeLabel(values.documentType)}
            data={DOCUMENT_TYPES}
            onChangeValue={(value) => handleChange('documentType')(value as CardFormFields['documentType'])}
            containerStyle={styles.dropdown}
          />
          <Input
            label={t('screens.profile.options.payments.documentNumber')}
            value={values.documentNumber}
            onChange={handleChange('documentNumber')}
            input={{ testID: 'card-document-number' }}
            containerStyles={styles.spaced}
          />
        </View>
      ) : null}

      {gateway === FACILITY_GATEWAY.PIXEL_PAY ? (
        <View testID="card-pixel-pay-fields">
          <Dropdown<string>
            testID="card-state"
            title={t('common.state')}
            value={stateLabel}
            data={states}
            onChangeValue={handleChange('state')}
            containerStyle={styles.dropdown}
          />
          <Input
            label={t('common.address')}
            value={values.address}
            onChange={handleChange('address')}
            input={{ testID: 'card-address' }}
            containerStyles={styles.spaced}
          />
          <Input
            label={t('common.city')}
            value={values.city}
            onChange={handleChange('city')}
            input={{ testID: 'card-city' }}
          />
          <Input
            label={t('common.phoneNumber')}
            value={values.phone}
            onChange={handleChange('phone')}
            input={{ testID: 'card-phone', keyboardType: 'number-pad' }}
          />
        </View>
      ) : null}

      <Text style={styles.note}>{t('screens.profile.options.payments.authorizationCard')}</Text>

      {status}
      <Button
        testID="card-save"
        title={t('common.save')}
        primaryColor={colors.primary}
        isLoading={isLoading}
        disabled={isDisabled}
        containerStyles={styles.save}
        onPress={handleSubmit}
      />
    </View>
  );
}

/**
 * Two halves of 48% leave 4% of the row, which space-between puts in the middle as the gap.
 */
const useStyles = makeStyles((theme) => ({
  invalid: { borderWidth: 1, borderColor: theme.colors.error },
  brand: { width: 35, height: 23, marginRight: 14 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  half: { width: '48%' },
  dropdown: { marginTop: 8 },
  spaced: { marginTop: 16 },
  note: {
    marginTop: 16,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
    lineHeight: 17,
  },
  save: { marginTop: 24 },
}));
