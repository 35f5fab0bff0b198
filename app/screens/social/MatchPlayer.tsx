/*
 * Draws a tappable player cell whose ring fills according to the rating. React computes the target
 * and hands it to a shared value; the animated props read that value to shift the circle's dash,
 * so the ring moves without a React render per frame.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { makeStyles } from '../../theme';
import { Avatar, Text } from '../../ui';
import type { BookingPlayer } from './matchCards';
import type { RatingLabel } from '../booking/bookingRules';
import { ratingFill } from './ratingLabel';

/**
 * The SVG circle has to be wrapped before it can take animatedProps.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const AVATAR = 45;
const RING = 4;
/**
 * 45 + 8 + 4 = 57, which leaves a gap of 2 between avatar and ring on each side.
 */
const SIDE = AVATAR + RING * 2 + 4;
/**
 * A stroke is centred on its radius: (57 - 4) / 2 = 26.5 puts the outer edge at 28.5, just inside
 * the frame.
 */
const RADIUS = (SIDE - RING) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const FILL_DURATION = 500;

export type MatchPlayerProps = {
  player: BookingPlayer;
  rating: RatingLabel;
  maxRating: number;
  onPress?: () => void;
  testID?: string;
};

/** A player of a match board: a rating ring around the avatar, the first name and the rating. */
export function MatchPlayer({ player, rating, maxRating, onPress, testID }: MatchPlayerProps) {
  const styles = useStyles();
  // Starts at 0, so the ring sweeps up from empty on mount; a later change of target animates from
  // the current fill.
  const fill = useSharedValue(0);
  const target = ratingFill(rating.label, maxRating);
  useEffect(() => {
    fill.set(withTiming(target, { duration: FILL_DURATION }));
  }, [fill, target]);
  // The dash is as long as the circle, about 166.5. A fill of 0 shifts it fully out of view, 0.25
  // shifts it by about 124.9 and leaves a quarter visible, and 1 closes the ring. The -90 degree
  // rotation below makes it start at the top.
  const ringProps = useAnimatedProps(() => ({ strokeDashoffset: CIRCUMFERENCE * (1 - fill.get()) }));

  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.cell} onPress={onPress}>
      <View style={styles.frame}>
        <Svg width={SIDE} height={SIDE} style={styles.ring}>
          <AnimatedCircle
            cx={SIDE / 2}
            cy={SIDE / 2}
            r={RADIUS}
            stroke={rating.color}
            strokeWidth={RING}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            animatedProps={ringProps}
            transform={`rotate(-90 ${SIDE / 2} ${SIDE / 2})`}
          />
        </Svg>
        <Avatar
          size={AVATAR}
          source={{ uri: player.avatar ?? '' }}
          title={player.nameInitials}
          testID={testID ? `${testID}-avatar` : undefined}
        />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {player.firstName ?? ''}
      </Text>
      <Text testID={testID ? `${testID}-rating` : undefined} style={[styles.rating, { color: rating.color }]}>
        {rating.label}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  cell: { alignItems: 'center', width: 70 },
  frame: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', left: 0, top: 0 },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 12, marginTop: 4 },
  rating: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
