/*
 * Shows whether a booking is open as a game match and lets the user change that in a dialog. The
 * card holds only the dialog's open state and the provider's look; the setting itself belongs to
 * the caller, who receives changes through onChange and passes the new values back as props. The
 * button opens the dialog, and the dialog reports and closes through the callbacks it is given.
 */
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { RatingProvider } from '../../api/enums/reservation';
import { images, makeStyles } from '../../theme';
import { Button, Container, Image, Text } from '../../ui';
import { getColorsByRating } from './bookingRules';
import { GameMatchModal } from './GameMatchModal';
import { ratingLogoOf } from './playerRules';

export type ReservationGameMatchProps = {
  /**
   * Chooses between the level text with a solid button and the invitation with an outlined one.
   */
  gameMatch: boolean;
  /** The chosen level range, low and high. */
  gameMatchRating: readonly number[];
  minRating: number;
  maxRating: number;
  /**
   * With no provider colour, the dialog gets undefined and uses its own default.
   */
  ratingProvider: RatingProvider | null | undefined;
  /** While true the button is disabled: every spot of the booking is taken. */
  enabled?: boolean;
  /**
   * Called by the dialog: confirming gives true with the chosen range, cancelling gives false with
   * an empty array.
   */
  onChange: (isOn: boolean, range: number[]) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Wrapped in memo below, which compares props shallowly: a new range array or an inline onChange
 * on each parent render makes the card render again.
 */
function ReservationGameMatchView({
  gameMatch,
  gameMatchRating,
  minRating,
  maxRating,
  ratingProvider,
  enabled = false,
  onChange,
  containerStyle,
}: ReservationGameMatchProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Worked out once: a provider that changes while the card is shown keeps the first look.
  const [look] = useState(() => ({
    dialogColor: getColorsByRating(ratingProvider)?.[1],
    logo: ratingLogoOf(images.dark.ratings, ratingProvider),
  }));
  // The dialog stays mounted and is only shown or hidden by this flag, which lets it keep the
  // slider position between openings. Rendering it only while open would lose that.
  const [isOpen, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // Takes the first and last entries, so [3, 4.5] reads "from 3 to 4.5" and [3] gives 3 for both.
  // An empty range leaves both undefined, which the text prints as blanks.
  const [low, high] = [gameMatchRating[0], gameMatchRating[gameMatchRating.length - 1]];

  return (
    <Container testID="reservation-game-match" containerStyles={containerStyle}>
      <View style={styles.header}>
        <Text style={styles.title}>Game Match</Text>
        {look.logo !== undefined ? (
          <Image
            testID="reservation-game-match-logo"
            source={look.logo}
            resizeMode="contain"
            imageStyles={styles.logo}
          />
        ) : null}
      </View>
      <Text testID="reservation-game-match-text" style={styles.text}>
        {gameMatch
          ? `${t('screens.reservation.gameLevel')} ${low ?? ''} to ${high ?? ''}`
          : t('screens.reservation.enableGameMatch')}
      </Text>
      <Button
        testID="reservation-game-match-button"
        type={gameMatch ? 'SOLID' : 'OUTLINE'}
        title={gameMatch ? t('screens.reservation.gameMatchesOn') : t('screens.reservation.gameMatchEnable')}
        disabled={enabled}
        onPress={() => setOpen(true)}
        containerStyles={styles.button}
      />
      <GameMatchModal
        isVisible={isOpen}
        onClose={close}
        onChange={onChange}
        gameMatchRating={gameMatchRating}
        minRating={minRating}
        maxRating={maxRating}
        primaryColor={look.dialogColor}
      />
    </Container>
  );
}

/** The game-match card: a match opened to players of a similar level, set up in its dialog. */
export const ReservationGameMatch = memo(ReservationGameMatchView);

const useStyles = makeStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  logo: { width: 60, height: 25 },
  text: {
    marginTop: 8,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
  button: { marginTop: 12 },
}));
