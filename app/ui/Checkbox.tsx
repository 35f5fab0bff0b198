/*
 * Supplies the icon and the role for SelectionToggle, which gets the remaining props; role and
 * mark follow the spread, so passed props cannot replace them.
 */
import { useTheme } from '../theme';
import { Icon } from './Icon';
import { SelectionToggle, type SelectionToggleProps } from './SelectionToggle';

export type CheckboxProps = SelectionToggleProps;

export function Checkbox({ size = 25, primaryColor, ...props }: CheckboxProps) {
  const { theme } = useTheme();
  return (
    <SelectionToggle
      {...props}
      role="checkbox"
      mark={
        <Icon
          name={props.checked ? 'check-square-fill' : 'square'}
          size={size}
          color={primaryColor ?? theme.colors.primary}
        />
      }
    />
  );
}
