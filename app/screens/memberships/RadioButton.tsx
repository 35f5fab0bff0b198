/*
 * Draws a selection toggle as a radio button, with a marked or blank icon that follows checked and
 * the theme's primary colour as fallback.
 */
import { useTheme } from '../../theme';
import { Icon } from '../../ui';
import { SelectionToggle, type SelectionToggleProps } from '../../ui/SelectionToggle';

export type RadioButtonProps = SelectionToggleProps;

/** The round selector of a choice among several. */
export function RadioButton({ size = 25, primaryColor, ...props }: RadioButtonProps) {
  const { theme } = useTheme();
  // The caller's props are spread first, so role and mark set here win.
  return (
    <SelectionToggle
      {...props}
      role="radio"
      mark={
        <Icon
          type="MATERIAL_COMMUNITY_ICONS"
          name={props.checked ? 'radiobox-marked' : 'radiobox-blank'}
          size={size}
          color={primaryColor ?? theme.colors.primary}
        />
      }
    />
  );
}
