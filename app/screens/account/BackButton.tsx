import { HeaderBackButton } from '@react-navigation/elements';

import { useTheme } from '../../theme';

export type BackButtonProps = { onPress: () => void };

/** The header's back button with its "Back" label shown, in the brand's primary colour. */
export function BackButton({ onPress }: BackButtonProps) {
  const primary = useTheme((state) => state.theme.colors.primary);
  return <HeaderBackButton label="Back" displayMode="default" tintColor={primary} onPress={onPress} />;
}
