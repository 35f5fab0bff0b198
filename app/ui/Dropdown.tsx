/*
 * Draws a field with a title and the current choice, and a bottom sheet that lists the options.
 * Pressing the field expands the sheet through a ref, and pressing an option reports its value and
 * closes the sheet again. The choice itself is not stored here: the parent has to pass the new
 * label back as value before the field and the check mark change.
 */
import { Fragment, memo, useRef } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { BottomSheet, type BottomSheetHandle } from './BottomSheet';
import { Container } from './Container';
import { Divider } from './Divider';
import { Icon } from './Icon';
import { Text } from './Text';

export type DropdownValue = string | number;

export type DropdownOption<V extends DropdownValue = DropdownValue> = { label: string; value: V };

export type DropdownProps<V extends DropdownValue = DropdownValue> = {
  /** The field's text and the sheet's title. */
  title: string;
  /** Shown under the title: the label of the chosen option. */
  value?: string;
  /**
   * Values should be unique and labels too: the last row is recognised by its value, the chosen
   * row by its label.
   */
  data: readonly DropdownOption<V>[];
  /**
   * Receives the option's value, not its label, while the value prop expects the label. With Padel
   * and PADEL, the parent gets PADEL and passes back Padel.
   */
  onChangeValue: (value: V) => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A fixed box for the two chevrons, which are positioned absolutely and so add no size of their
 * own.
 */
const CHEVRONS: ViewStyle = { width: 20, height: 30, alignItems: 'center' };
/**
 * The negative offsets move each glyph 3.5 beyond its edge of the box.
 */
const CHEVRON_UP: TextStyle = { position: 'absolute', top: -3.5 };
const CHEVRON_DOWN: TextStyle = { position: 'absolute', bottom: -3.5 };

/**
 * Kept apart from the memo wrapper, which is cast back to this signature; memo alone would lose V,
 * and with it the link between data and onChangeValue.
 */
function DropdownView<V extends DropdownValue>({
  title,
  value,
  data,
  onChangeValue,
  disabled = false,
  containerStyle,
  titleStyle,
  testID,
}: DropdownProps<V>) {
  const { s, theme } = useTheme();
  const sheet = useRef<BottomSheetHandle>(null);
  // Used to leave out the divider after the last row. An empty list gives undefined, and then
  // there are no rows to compare.
  const lastValue = data[data.length - 1]?.value;

  // The sheet is a sibling of the field, not a child, so presses inside it don't count as presses
  // on the field.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => sheet.current?.expand()}
      >
        <Container containerStyles={[s.rowWhitSpacing, s.bgGray8, s.pv12, containerStyle]}>
          <View style={s.shrink}>
            <Text style={[s.text, s.robotoMedium, s.fs13, s.uppercase, titleStyle]}>{title}</Text>
            {value ? <Text style={[s.textSecondary, s.robotoMedium, s.fs12, s.mt6]}>{value}</Text> : null}
          </View>
          <View style={CHEVRONS}>
            <Icon
              type="MATERIAL_COMMUNITY_ICONS"
              name="chevron-up"
              color={theme.colors.icon}
              style={CHEVRON_UP}
            />
            <Icon
              type="MATERIAL_COMMUNITY_ICONS"
              name="chevron-down"
              color={theme.colors.icon}
              style={CHEVRON_DOWN}
            />
          </View>
        </Container>
      </Pressable>
      <BottomSheet ref={sheet} title={title} testID={testID ? `${testID}-sheet` : undefined}>
        {data.map((option, index) => (
          <Fragment key={`${index}-${option.value}`}>
            <Pressable
              accessibilityRole="button"
              style={[s.rowWhitSpacing, s.ph16, s.pv16]}
              onPress={() => {
                // Runs for the option already chosen as well, so the parent can be told the same
                // value again.
                onChangeValue(option.value);
                sheet.current?.close();
              }}
            >
              <Text style={[s.text, s.robotoMedium]}>{option.label}</Text>
              {option.label === value ? <Icon name="check2" size={20} color={theme.colors.primary} /> : null}
            </Pressable>
            {option.value !== lastValue ? <Divider /> : null}
          </Fragment>
        ))}
      </BottomSheet>
    </>
  );
}

/** A select field whose options open in a bottom sheet. */
export const Dropdown = memo(DropdownView) as typeof DropdownView;
