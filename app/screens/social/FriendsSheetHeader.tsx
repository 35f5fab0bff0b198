/*
 * Draws one player centred above a divider, or nothing while no player is chosen.
 */
import { View } from 'react-native';

import { makeStyles } from '../../theme';
import { Avatar, Divider, Text } from '../../ui';

export type FriendsSheetHeaderProps = {
  /**
   * Picture and initials may be null and are then passed to Avatar as empty strings; the name is
   * required.
   */
  player?: { name: string; avatar: string | null; nameInitials: string | null };
};

/** The chosen player at the top of the friends action sheet: picture (or initials) and name. */
export function FriendsSheetHeader({ player }: FriendsSheetHeaderProps) {
  const styles = useStyles();
  // Comes after useStyles so the hook runs whether or not a player is set.
  if (!player) return null;
  return (
    <View>
      <View style={styles.body}>
        <Avatar source={{ uri: player.avatar ?? '' }} title={player.nameInitials ?? ''} size={60} rounded />
        <Text style={styles.name}>{player.name}</Text>
      </View>
      <Divider />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  body: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  name: {
    marginTop: 8,
    fontSize: 16,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    textAlign: 'center',
  },
}));
