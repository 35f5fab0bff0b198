/*
 * Turns a list of option records into one card of pressable rows, translating the label and
 * description keys on the way, and hands the whole pressed option back to the caller.
 */
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { Container, ContainerItem } from '../../ui';
import type { ProfileOption } from './profileOptions';

export type OptionGroupProps = {
  options: readonly ProfileOption[];
  /** Put into the descriptions that name the app. */
  appName: string;
  onOptionPressed: (option: ProfileOption) => void;
  style?: StyleProp<ViewStyle>;
};

/** One card of Settings: its rows translated, a divider under each but the last. */
export function OptionGroup({ options, appName, onOptionPressed, style }: OptionGroupProps) {
  const { t } = useTranslation();
  // Rows are compared with the last one by label, so labels must be unique within a group: with a,
  // b, c only c goes without a divider. An empty list gives undefined here and a card without
  // rows.
  const lastLabel = options[options.length - 1]?.label;

  return (
    <Container style={style}>
      {options.map((option) => (
        <ContainerItem
          key={option.route}
          label={t(option.label)}
          description={option.description ? t(option.description, { appName }) : undefined}
          icon={option.icon}
          type={option.type}
          color={option.color}
          defaultValue={option.defaultValue}
          route={option}
          onPress={onOptionPressed}
          separator={option.label !== lastLabel}
        />
      ))}
    </Container>
  );
}
