/*
 * Draws a small coloured disc with a medal picture over a corner of its parent. The place selects
 * both the ring colour, through `getDecorativeBorder`, and the picture, through a local table; if
 * either is missing nothing is drawn.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../../theme';
import { Image } from '../../ui';
import { getDecorativeBorder } from './friendsRanking';

/**
 * The values are numbers because React Native's `require` of an image yields a numeric asset id.
 */
const MEDAL_PICTURES: Readonly<Record<number, number>> = {
  1: require('../../assets/images/icons/oro.png'),
  2: require('../../assets/images/icons/plata.png'),
  3: require('../../assets/images/icons/bronce.png'),
};

export type MedalProps = { place: number };

/** The badge of the first three places, at the lower right corner of the avatar frame. */
export const Medal = memo(function Medal({ place }: MedalProps) {
  const styles = useStyles();
  const color = getDecorativeBorder(place);
  const picture = MEDAL_PICTURES[place];
  // Place 4 has no picture, so it renders nothing, and callers may pass any rank without checking
  // it first.
  if (!color || picture === undefined) return null;
  return (
    <View testID={`medal-${place}`} style={styles.badge}>
      <View style={[styles.circle, { backgroundColor: color }]}>
        <Image
          testID={`medal-${place}-picture`}
          source={picture}
          resizeMode="contain"
          imageStyles={styles.picture}
        />
      </View>
    </View>
  );
});
Medal.displayName = 'Medal';

/**
 * The white padding of 2 around the 22-point disc makes a 26-point badge, set 3 points outside the
 * parent's edges.
 */
const useStyles = makeStyles((theme) => ({
  badge: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    padding: 2,
    borderRadius: 200,
    backgroundColor: theme.colors.white,
  },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 18, height: 18 },
}));
