/*
 * Shows day, month and year wheels in a bottom sheet and hands the chosen date to the caller on
 * accept. One date in state feeds the wheels: wheelValues lists what each may show, wheelValue
 * picks its current number, and a wheel's report goes through applyWheelValue back into that
 * state. A change of visible to true expands the sheet; accepting reports the date, resets the
 * state and hides the sheet without touching the caller's visible.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../theme';
import { BottomSheet, type BottomSheetHandle } from '../BottomSheet';
import { Button } from '../Button';
import { Text } from '../Text';
import {
  applyWheelValue,
  dateAfterAccept,
  DEFAULT_FORMAT,
  firstDate,
  wheelOrder,
  wheelValue,
  wheelValues,
  type WheelType,
} from './datePickerModel';
import { DateBlock } from './DateBlock';

export type DatePickerProps = {
  /** Called with the selected date (local midnight) when the user accepts. */
  onChange: (date: Date) => void;
  /** Each change to true opens the picker. */
  visible: boolean;
  format?: string;
  textColor?: string;
  markColor?: string;
  markHeight?: number;
};

/**
 * Shared by the container's style and each DateBlock, whose row geometry is worked out from it;
 * the two must agree or the rows and the visible area no longer match.
 */
const WHEELS_HEIGHT = 200;

/** Three snapping wheels for day, month and year in a bottom sheet, with an accept button. */
export function DatePicker({
  onChange,
  visible,
  format = DEFAULT_FORMAT,
  textColor,
  markColor,
  markHeight,
}: DatePickerProps) {
  const { t } = useTranslation();
  const { s, theme } = useTheme();
  const sheet = useRef<BottomSheetHandle>(null);
  // This state outlives the closing of the sheet, so a date left by pressing the backdrop is still
  // there at the next opening. Accepting is what resets it.
  const [selected, setSelected] = useState(firstDate);

  useEffect(() => {
    // Turning visible to false does not close the sheet; it only makes the next true count as a
    // change, so a caller must set it back before opening again.
    if (visible) sheet.current?.expand();
  }, [visible]);

  // The lists follow the selected date, so a new month or year can shorten or lengthen the day
  // wheel on the next render.
  const values = wheelValues(selected, new Date().getFullYear());
  // The updater form builds on the latest date, so two wheels that report before a render both
  // take effect instead of the second undoing the first.
  const onWheel = (type: WheelType, value: number) =>
    setSelected((current) => applyWheelValue(current, type, value));

  const accept = () => {
    // Hands over the date of this render. The state update below does not change that variable, so
    // the caller gets the accepted date and not the one the wheels are reset to.
    onChange(selected);
    setSelected(dateAfterAccept());
    // On the open sheet this hides it at once.
    sheet.current?.expand();
  };

  const headingStyle = [s.fill, s.textCenter, s.fs18, s.robotoBold, { color: theme.colors.text }];
  return (
    <BottomSheet ref={sheet} testID="date-picker">
      <View style={[s.row, s.mt28]}>
        <Text style={headingStyle}>{t('common.day')}</Text>
        <Text style={headingStyle}>{t('common.month')}</Text>
        <Text style={headingStyle}>{t('common.year')}</Text>
      </View>
      <View style={styles.wheels}>
        {wheelOrder(format).map((type, index) => (
          <DateBlock
            key={`${type}-${index}`}
            type={type}
            digits={values[type]}
            value={wheelValue(selected, type)}
            onChange={onWheel}
            height={WHEELS_HEIGHT}
            textColor={textColor}
            markColor={markColor}
            markHeight={markHeight}
          />
        ))}
      </View>
      <Button
        title={t('common.accept')}
        onPress={accept}
        containerStyles={styles.accept}
        buttonStyles={styles.acceptPill}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  wheels: { height: WHEELS_HEIGHT, width: '100%', flexDirection: 'row', overflow: 'hidden' },
  accept: { width: '100%', paddingHorizontal: '10%', marginVertical: 16 },
  acceptPill: { height: 50 },
});
