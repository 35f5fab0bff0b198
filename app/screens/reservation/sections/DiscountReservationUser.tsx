/*
 * Shows a modal sheet in which a percentage is picked or typed and the resulting price is read
 * back before it is accepted. Control runs in a loop: a preset, or the field's submit key, sends
 * the percentage up through handleOnChangeCustomPrice, the parent answers with a new price prop,
 * and the sheet redraws from it. Only the chosen preset and the field's text are local state. Both
 * accept buttons pass the current price prop to onSubmit, and both cancel buttons call onClose.
 */
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { makeStyles, useTheme } from '../../../theme';
import { Button, Container, Dropdown, Input, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers/money';
import { useDevice } from '../../../ui/useDevice';
import { useSafeArea } from '../../../ui/useSafeArea';
import type { DiscountPrice } from '../reservationParticipants';

export type DiscountReservationUserProps = {
  /**
   * Its customPrice is '' until the fare is known and a number after that; discount is an amount
   * of money, not the percentage.
   */
  price: DiscountPrice;
  /** The facility's money symbol. */
  moneySymbol: string | null | undefined;
  isVisible: boolean;
  isLoading: boolean;
  onSubmit: (price: DiscountPrice) => void;
  onClose: () => void;
  /** Called with a percentage as text. */
  handleOnChangeCustomPrice: (percent: string) => void;
};

/**
 * Values are text because they go unchanged into the field, the dropdown and the percentage
 * callback. One of them has to stay '0' to match the starting value of the preset state.
 */
const PRESETS = [
  { label: 'No discount', value: '0' },
  { label: '5%', value: '5' },
  { label: '10%', value: '10' },
  { label: '15%', value: '15' },
  { label: '20%', value: '20' },
  { label: '25%', value: '25' },
  { label: '30%', value: '30' },
  { label: '50%', value: '50' },
  { label: '100%', value: '100' },
] as const;

/**
 * Raises the first letter and leaves the rest of the translation as it is; an empty text stays
 * empty.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The teacher's discount for one participant. The field holds a percentage, as the presets do; the
 * section works out the price from it and the sheet only shows that price.
 */
export function DiscountReservationUser({
  price,
  moneySymbol,
  isVisible,
  isLoading,
  onSubmit,
  onClose,
  handleOnChangeCustomPrice,
}: DiscountReservationUserProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const isIos = useDevice((state) => state.values.IS_IOS);
  const { bottom } = useSafeArea();
  // Starts on the 'No discount' option, while the text below starts empty, so the field opens
  // blank and not with a 0.
  const [preset, setPreset] = useState('0');
  const [text, setText] = useState('');

  // A preset takes effect at once: it marks the option, fills the field and sends the percentage
  // up. The value is passed on directly because the text state set just before it cannot be read
  // until the next render.
  const choosePreset = (value: string) => {
    setPreset(value);
    setText(value);
    handleOnChangeCustomPrice(value);
  };

  // Until the fare is known there is no price to show: never the last participant's numbers.
  const isPriceKnown = price.customPrice !== '';
  const money = (amount: number) => formatCurrency(amount, moneySymbol);

  // Built once and placed inside the blur on iOS or bare elsewhere, so both layouts share the same
  // buttons.
  const headerButtons = (
    <View style={layout.header}>
      <Button type="CLEAR" title={t('common.cancel')} onPress={onClose} testID="discount-sheet-cancel-top" />
      <Button
        type="CLEAR"
        title={t('common.accept')}
        onPress={() => onSubmit(price)}
        testID="discount-sheet-accept-top"
      />
    </View>
  );

  // onRequestClose covers the system's own dismissal, such as Android's back button, and ends in
  // the same onClose as the cancel buttons. The ScrollView's "handled" setting lets a button
  // receive its tap while the keyboard is open, and its bottom padding keeps the last row clear of
  // the safe area.
  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="formSheet" onRequestClose={onClose}>
      <View testID="discount-sheet" style={styles.sheet}>
        {isIos ? (
          <BlurView intensity={50} tint="systemThinMaterialLight">
            {headerButtons}
          </BlurView>
        ) : (
          headerButtons
        )}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: bottom + 24 }}
        >
          <Container containerStyles={layout.card}>
            <Text style={styles.title}>{capitalized(t('common.discount'))}</Text>
            {isPriceKnown ? (
              <Text testID="discount-sheet-price" style={styles.text}>
                {`${t('common.price')}: ${money(price.subTotal)}`}
              </Text>
            ) : (
              <ActivityIndicator testID="discount-sheet-loading" color={colors.primary} />
            )}
            <View style={layout.row}>
              <Input
                label={capitalized(t('common.discount'))}
                value={text}
                onChange={setText}
                containerStyles={layout.field}
                input={{
                  testID: 'discount-sheet-field',
                  autoFocus: true,
                  keyboardType: 'decimal-pad',
                  returnKeyType: 'done',
                  // Keystrokes change only the local text; a typed percentage goes up here. With a
                  // fare of 45, a parent that applies 10 percent returns a customPrice of 40.5,
                  // and the nonzero discount then makes the old fare appear struck through.
                  onSubmitEditing: () => handleOnChangeCustomPrice(text),
                }}
              />
              <Dropdown
                testID="discount-sheet-presets"
                title="Custom discount"
                value={preset}
                data={PRESETS}
                onChangeValue={choosePreset}
                containerStyle={layout.presets}
              />
            </View>
            {isPriceKnown ? (
              <View testID="discount-sheet-amount" style={layout.amount}>
                <Text style={styles.text}>{t('common.amount')}</Text>
                {price.discount !== 0 ? (
                  <Text testID="discount-sheet-before" style={[styles.text, styles.struck]}>
                    {` (${money(price.subTotal)})`}
                  </Text>
                ) : null}
                <Text testID="discount-sheet-after" style={[styles.text, styles.after]}>
                  {` ${money(price.customPrice === '' ? 0 : price.customPrice)}`}
                </Text>
              </View>
            ) : null}
            <View style={layout.buttons}>
              <Button
                type="OUTLINE"
                title={t('common.cancel')}
                onPress={onClose}
                containerStyles={layout.button}
                testID="discount-sheet-cancel"
              />
              <Button
                title={t('common.accept')}
                onPress={() => onSubmit(price)}
                isLoading={isLoading}
                containerStyles={layout.button}
                testID="discount-sheet-accept"
              />
            </View>
          </Container>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * These styles need nothing from the theme, so they are created once at module level; the themed
 * ones below go through makeStyles.
 */
const layout = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', padding: 8 },
  card: { margin: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { width: 140 },
  presets: { flex: 1 },
  amount: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  button: { width: 140 },
});

/**
 * The error colour marks the fare that no longer applies, the primary colour the price that does.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 18, color: theme.colors.text },
  text: { fontFamily: theme.fonts.roboto.normal, fontSize: 15, color: theme.colors.text },
  struck: { color: theme.colors.error, textDecorationLine: 'line-through' },
  after: { color: theme.colors.primary },
}));
