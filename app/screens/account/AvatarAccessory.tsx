/*
 * Draws a centred, pressable line of translated text. It keeps no state and hands the press
 * straight to the caller's onPress, so the parent decides what a tap leads to.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { makeStyles } from '../../theme';
import { Text } from '../../ui';

export type AvatarAccessoryProps = { onPress: () => void };

/** The "Set new photo" link under the avatar of profile editing. */
export function AvatarAccessory({ onPress }: AvatarAccessoryProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Text style={styles.text}>{t('screens.editProfile.setNewPhoto')}</Text>
    </Pressable>
  );
}

/**
 * Declared below the component that calls it, which works because the call runs at render, after
 * the module has loaded.
 */
const useStyles = makeStyles((theme) => ({
  link: { alignSelf: 'center', marginTop: 12, paddingVertical: 4 },
  text: { color: theme.colors.primary, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
}));
