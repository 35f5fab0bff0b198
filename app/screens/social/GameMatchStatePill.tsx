/*
 * Draws a small rounded label with a lock icon that tells whether a match is closed or open. A
 * single boolean picks the colour, the icon and the translated text together, so the three cannot
 * disagree.
 */
import { View } from 'react-native';

import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { useTranslation } from 'react-i18next';

export type GameMatchStatePillProps = { isFull: boolean; testID?: string };

/** Whether an official match still has room: in place of the card's result status. */
export function GameMatchStatePill({ isFull, testID }: GameMatchStatePillProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { error, success } = useTheme((state) => state.theme.colors);
  // The same colour serves the icon and the text, and at 20% opacity the background, so a full
  // match is tinted with the error colour and an open one with the success colour.
  const color = isFull ? error : success;
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: hexToRgba(color, 0.2) }]}>
      <Icon name={isFull ? 'lock-fill' : 'unlock-fill'} size={13} color={color} />
      <Text style={[styles.label, { color }]}>
        {isFull
          ? t('screens.profile.options.gameMatches.closeMatch')
          : t('screens.profile.options.gameMatches.openMatch')}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 12, textTransform: 'capitalize' },
}));
