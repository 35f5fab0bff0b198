/*
 * Draws one player as an avatar inside a ring, with the first name and the rating below. The share
 * of the ring to fill is worked out once, from the first rating; an effect then runs a shared
 * value from 0 to that share, and the animated props turn it into the circle's dash offset. Later
 * props still change the colour, the label and the name, but not the length of the arc.
 */
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, G } from 'react-native-svg';

import { makeStyles } from '../../theme';
import { Avatar, Text } from '../../ui';
import type { RatingLabel } from './bookingRules';
import { RING_CIRCUMFERENCE, RING_RADIUS, ringDashOffset, ringProgress } from './playerRules';

/**
 * The plain Circle has no animatedProps; the wrapped one takes them and can change its offset
 * without a React render.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const SIDE = 61;
/**
 * The drawing is laid out in 73 units and scaled down to a side of 61, so the stroke of 6 comes
 * out about 5 wide.
 */
const VIEW_BOX = 73;
const CENTRE = VIEW_BOX / 2;
const STROKE = 6;
/**
 * In milliseconds. It is exported so that the tests can advance their clock by the same length.
 */
export const RING_FILL_DURATION = 500;

export type MatchPlayerProps = {
  player: { firstName: string | null; nameInitials: string | null; avatar: string | null };
  rating: RatingLabel;
  /**
   * The rating that fills the ring completely: 3.5 on a scale of 7 fills half of it.
   */
  maxRating: number;
  /** The prefix of its parts' ids (avatar, rating, progress ring); its box is the caller's to name. */
  testID?: string;
};

function MatchPlayerView({ player, rating, maxRating, testID }: MatchPlayerProps) {
  const styles = useStyles();
  // The ring fills once, to the rating of its first drawing.
  const [target] = useState(() => ringProgress(rating.label, maxRating));
  // Starts at 0, which matches the full-circumference offset set on the circle, so the ring is
  // empty on its first frame.
  const progress = useSharedValue(0);
  // Both dependencies keep their identity between renders, so a new rating does not restart the
  // fill. Halfway through the time the quadratic ease-out is at 1 - 0.5², or 75 percent of the
  // target.
  useEffect(() => {
    progress.set(withTiming(target, { duration: RING_FILL_DURATION, easing: Easing.out(Easing.quad) }));
    // Stops a fill that is still running when the player leaves the screen.
    return () => cancelAnimation(progress);
  }, [progress, target]);
  const ringProps = useAnimatedProps(() => ({ strokeDashoffset: ringDashOffset(progress.get()) }));

  return (
    <View style={styles.cell}>
      <View style={styles.frame}>
        <Svg width={SIDE} height={SIDE} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`} style={styles.ring}>
          <G rotation={-90} origin={`${CENTRE}, ${CENTRE}`}>
            <AnimatedCircle
              testID={testID ? `${testID}-progress` : undefined}
              cx={CENTRE}
              cy={CENTRE}
              r={RING_RADIUS}
              stroke={rating.color}
              strokeWidth={STROKE}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={RING_CIRCUMFERENCE}
              strokeDashoffset={RING_CIRCUMFERENCE}
              animatedProps={ringProps}
            />
            <Circle
              cx={CENTRE}
              cy={CENTRE}
              r={RING_RADIUS}
              stroke={rating.color}
              strokeOpacity={0.4}
              strokeWidth={STROKE}
              fill="none"
            />
          </G>
        </Svg>
        <Avatar
          size={45}
          source={{ uri: player.avatar ?? '' }}
          title={player.nameInitials ?? ''}
          testID={testID ? `${testID}-avatar` : undefined}
        />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {player.firstName ?? ''}
      </Text>
      <Text testID={testID ? `${testID}-rating` : undefined} style={[styles.rating, { color: rating.color }]}>
        {rating.label}
      </Text>
    </View>
  );
}

/** A player of a match board: the avatar in a ring filled to the rating, the first name and the rating. */
export const MatchPlayer = memo(MatchPlayerView);

/**
 * The ring is positioned absolutely so that it takes no room in the frame, which can then centre
 * the avatar inside it.
 */
const useStyles = makeStyles((theme) => ({
  cell: { alignItems: 'center' },
  frame: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', left: 0, top: 0 },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 13, marginTop: 4 },
  rating: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
