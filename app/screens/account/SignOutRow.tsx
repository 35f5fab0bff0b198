/*
 * Renders the sign-out entry as a card with a single row in the error colour. The caller owns the
 * running state: one flag passed in both blocks touches and swaps the right-hand accessory, and a
 * press is simply handed back.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Container, ContainerItem } from '../../ui';

export type SignOutRowProps = {
  isSigningOut: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Passed to the row as a component and not as an element, so it takes no props and reads its
 * colour from the store itself.
 */
function Spinner() {
  const primary = useTheme((state) => state.theme.colors.primary);
  return <ActivityIndicator testID="sign-out-spinner" size="small" color={primary} />;
}

// The row leads nowhere, so it has no chevron.
function NoAccessory() {
  return null;
}

/** The sign-out card: inert while a sign-out is running, with a spinner at its right. */
export function SignOutRow({ isSigningOut, onPress, style }: SignOutRowProps) {
  const { t } = useTranslation();
  const error = useTheme((state) => state.theme.colors.error);
  const styles = useStyles();

  return (
    <Container style={[style, isSigningOut ? styles.inert : null]}>
      <ContainerItem
        label={t('screens.profile.options.logOut')}
        icon="location-exit"
        type="MATERIAL_COMMUNITY_ICONS"
        color={error}
        labelStyle={styles.label}
        RightAccessory={isSigningOut ? Spinner : NoAccessory}
        onPress={onPress}
      />
    </Container>
  );
}

/**
 * Turning pointer events off on the container also covers the row inside it, so no press reaches
 * onPress while the flag is set.
 */
const useStyles = makeStyles((theme) => ({
  label: { color: theme.colors.error, fontFamily: theme.fonts.roboto.medium },
  inert: { pointerEvents: 'none' },
}));
