import { useCallback } from 'react';

import { useTheme } from '../../theme';
import { Icon } from '../../ui';

/** A field's left icon from the product set, as a stable accessory component. */
export function useFieldIcon(name: string) {
  const gray = useTheme((state) => state.theme.colors.gray);
  return useCallback(
    () => <Icon name={name} size={18} color={gray} style={{ marginLeft: 16 }} />,
    [gray, name],
  );
}
