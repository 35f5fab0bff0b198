/*
 * Lets the user pick booking categories, a payment status and a time, and hands the choice to the
 * caller. The picks live in local state that starts from the caller's selection; each press runs a
 * helper from bookingsFilter on that state, and the options are drawn solid or outlined from the
 * result. Nothing leaves the sheet until it is accepted: the caller then gets the built filter
 * together with the raw selection, and is asked to close the sheet.
 */
import { BlurView } from 'expo-blur';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { makeStyles } from '../../theme';
import { Button, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import {
  BOOKING_CATEGORIES,
  buildBookingsFilter,
  choosePaymentStatus,
  chooseTime,
  PAYMENT_STATUS_OPTIONS,
  TIME_OPTIONS,
  toggleCategory,
  type BookingsSelection,
  type BuiltBookingsFilter,
} from './bookingsFilter';

export type BookingsFiltersModalProps = {
  isVisible: boolean;
  onClose: () => void;
  /**
   * Carries one choice in two forms: the filter to send, and the selection as picked, which the
   * caller can store and pass back as prevFilters.
   */
  onSubmit: (filter: BuiltBookingsFilter, selection: BookingsSelection) => void;
  /** The selection the sheet starts from when it mounts. */
  prevFilters: BookingsSelection;
};

type OptionProps = { label: string; isSelected: boolean; onPress: () => void; testID: string };

const capitalised = (label: string) => label.charAt(0).toUpperCase() + label.slice(1);

function FilterOption({ label, isSelected, onPress, testID }: OptionProps) {
  return (
    <Button
      testID={testID}
      type={isSelected ? 'SOLID' : 'OUTLINE'}
      title={capitalised(label)}
      titleStyles={layout.optionLabel}
      buttonStyles={layout.option}
      onPress={onPress}
    />
  );
}

/**
 * Lowercases the label and turns each space into a hyphen, so "payment-unpaid" becomes
 * "bookings-filter-payment-unpaid". Payment and time options are prefixed by their callers, so the
 * same label in both groups still gets two ids. Tests find the options by these ids, so a changed
 * label changes them too.
 */
const optionId = (label: string) => `bookings-filter-${label.toLowerCase().replace(/ /g, '-')}`;

/** The Bookings tab's filter sheet: categories, payment status and time. Cancel keeps the edits. */
export function BookingsFiltersModal({
  isVisible,
  onClose,
  onSubmit,
  prevFilters,
}: BookingsFiltersModalProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  // Only the first render reads prevFilters. Cancel merely hides the sheet, which stays mounted
  // with its edits; accepting makes the screen swap to placeholders, which unmounts it, so the
  // next mount starts from the stored selection. Presses pass updater functions, so quick presses
  // in a row build on each other.
  const [selection, setSelection] = useState(prevFilters);

  // Submits even when nothing was changed since the sheet opened.
  const accept = () => {
    onSubmit(buildBookingsFilter(selection), selection);
    onClose();
  };

  // Built once because two branches use it: iOS wraps it in a blur, other platforms show it bare.
  const bar = (
    <View style={layout.bar}>
      <Button testID="bookings-filter-cancel" type="CLEAR" title={t('common.cancel')} onPress={onClose} />
      <Button testID="bookings-filter-accept" type="CLEAR" title={t('common.accept')} onPress={accept} />
    </View>
  );
  const heading = (text: string): ReactNode => <Text style={styles.heading}>{text}</Text>;

  // On Android the back button arrives through onRequestClose, so it acts just like Cancel.
  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="formSheet" onRequestClose={onClose}>
      <View testID="bookings-filters" style={styles.sheet}>
        {isIOS ? (
          <BlurView intensity={50} tint="systemThinMaterialLight">
            {bar}
          </BlurView>
        ) : (
          bar
        )}
        <ScrollView contentContainerStyle={layout.body}>
          <Text style={styles.title}>{t('common.filters')}</Text>
          {heading(t('common.categories'))}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={layout.row}>
            {BOOKING_CATEGORIES.map((category) => (
              <FilterOption
                key={category}
                testID={optionId(category)}
                label={category}
                isSelected={selection.categories.includes(category)}
                onPress={() => setSelection((current) => toggleCategory(current, category))}
              />
            ))}
          </ScrollView>
          {heading(`${t('common.payment')} ${t('common.status')}`)}
          <View style={layout.wrap}>
            {PAYMENT_STATUS_OPTIONS.map((option) => (
              <FilterOption
                key={option}
                testID={optionId(`payment-${option}`)}
                label={option}
                isSelected={selection.paymentStatus.includes(option)}
                onPress={() => setSelection((current) => choosePaymentStatus(current, option))}
              />
            ))}
          </View>
          {heading(t('common.time'))}
          <View style={layout.wrap}>
            {TIME_OPTIONS.map((option) => (
              <FilterOption
                key={option}
                testID={optionId(`time-${option}`)}
                label={option}
                isSelected={selection.time.includes(option)}
                onPress={() => setSelection((current) => chooseTime(current, option))}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Styles that need no theme. optionLabel switches text transforms off, so a label shows exactly as
 * capitalised() made it.
 */
const layout = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  body: { padding: 16, gap: 12 },
  row: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { paddingHorizontal: 16, paddingVertical: 8 },
  optionLabel: { textTransform: 'none' },
});

const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  title: { color: theme.colors.text, fontFamily: theme.fonts.poppins.bold, fontSize: 24 },
  heading: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16, marginTop: 8 },
}));
