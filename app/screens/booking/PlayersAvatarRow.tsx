/*
 * Shows who is in the booking as a strip of overlapping discs, first the players and then one plus
 * disc per free spot, with a button beside it. The strip and the button call the same onPress, so
 * single discs cannot be pressed on their own. The number of plus discs comes from openSpots,
 * given the wanted number and the current one.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Avatar, Button, Icon } from '../../ui';
import { openSpots } from './playerRules';

export type PlayersAvatarRowProps = {
  /**
   * The positionalId is the React key, so it has to differ between entries.
   */
  players: readonly { positionalId: string; avatar: string | null; nameInitials: string | null }[];
  numberOfPlayers: number;
  primaryColor: string;
  onPress: () => void;
};

const SIZE = 34;
/**
 * Each disc is moved left by this much times its position. Discs 34 wide then start 22 apart: the
 * third begins at 68 - 24 = 44.
 */
const OVERLAP = 12;

function PlayersAvatarRowView({ players, numberOfPlayers, primaryColor, onPress }: PlayersAvatarRowProps) {
  const styles = useStyles();
  const icon = useTheme((state) => state.theme.colors.icon);
  // Open discs continue the players' count for their shift: with two players and two open spots
  // they move by 24 and 36, which keeps the overlap even across the join.
  const open = openSpots(numberOfPlayers, players.length);
  return (
    <View style={styles.row}>
      <Pressable
        testID="players-avatar-row"
        accessibilityRole="button"
        style={styles.avatars}
        onPress={onPress}
      >
        {players.map((player, index) => (
          <Avatar
            key={player.positionalId}
            testID="players-avatar"
            size={SIZE}
            rounded
            primaryColor={primaryColor}
            source={{ uri: player.avatar ?? '' }}
            title={player.nameInitials ?? ''}
            containerStyle={{ left: -OVERLAP * index }}
          />
        ))}
        {Array.from({ length: open }, (_, spot) => (
          <View
            key={`open-${spot}`}
            testID="players-open-spot"
            style={[styles.open, { left: -OVERLAP * (players.length + spot) }]}
          >
            <Icon name="plus" size={16} color={icon} />
          </View>
        ))}
      </Pressable>
      <Button
        testID="players-add"
        type="CLEAR"
        title="Add Players"
        primaryColor={primaryColor}
        onPress={onPress}
      />
    </View>
  );
}

/** The booking's players as overlapping discs, an open disc per free spot, and the way to add more. */
export const PlayersAvatarRow = memo(PlayersAvatarRowView);

/**
 * The open disc takes its size and radius from SIZE, so it stays a circle matching the avatars
 * when that constant changes.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  avatars: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  open: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: theme.colors.icon,
    backgroundColor: theme.colors.container,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.8,
  },
}));
