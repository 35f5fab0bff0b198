/*
 * Shows one lesson's players in a centred card over a dimmed page. The parent owns both the lesson
 * and the visibility, and Cancel, the dimmed area and the system's close request all report
 * through onClose. The rating settings are converted once and given to each player row, so the
 * whole roster is shown under the same rules.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import type { FragmentUser } from '../../api/fragments';
import type { MatchType } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import { dayjs } from '../../config/dateLocale';
import { hexToRgba, makeStyles, palette } from '../../theme';
import { Button, Divider, Text } from '../../ui';
import { Player } from '../booking/Player';

/**
 * Lists only the fields the dialog reads, so a larger lesson type fits without conversion as long
 * as it has these four.
 */
export type RosterLesson = {
  date: string | null;
  formattedHourStart: string | null;
  formattedHourEnd: string | null;
  roster: FragmentUser[] | null;
};

/**
 * Both values may be in any letter case, as they are put in capitals before use.
 */
export type ProgramRating = { ratingProvider?: string | null; ratingToUse?: string | null };

export type ProgramViewRosterProps = {
  isVisible: boolean;
  onClose: () => void;
  /**
   * May be null while the dialog is closed. The heading is then empty and the list falls back to
   * the sentence for no players.
   */
  lesson?: RosterLesson | null;
  rating: ProgramRating;
  /** Behind the initials of players without a picture. */
  primaryColor?: string | null;
};

/** The players of one session, in a dialog over the page. */
export function ProgramViewRoster({
  isVisible,
  onClose,
  lesson,
  rating,
  primaryColor,
}: ProgramViewRosterProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // A lesson without a roster and one with an empty roster are treated alike.
  const roster = lesson?.roster ?? [];
  // Having a provider is what switches ratings on; ratingToUse alone does not. The casts are for
  // the compiler only, so a value outside the enums reaches Player as it is.
  const display = {
    showRating: rating.ratingProvider !== null && rating.ratingProvider !== undefined,
    matchType: (rating.ratingToUse?.toUpperCase() ?? null) as MatchType | null,
    ratingProvider: (rating.ratingProvider?.toUpperCase() ?? null) as RatingProvider | null,
  };
  // With English names, Tuesday 5 March from 9:00 to 10:00 reads "TUE, MAR 05 | 9:00 - 10:00". The
  // capitals are applied to the whole string, so "am" becomes "AM" too. A missing hour leaves its
  // side of the dash blank.
  const head = lesson
    ? `${dayjs(lesson.date).format('ddd, MMM DD')} | ${lesson.formattedHourStart ?? ''} - ${lesson.formattedHourEnd ?? ''}`.toUpperCase()
    : '';

  // The card is 32 narrower than the window, which leaves 16 on each side. The heading and Cancel
  // sit outside the ScrollView, so they stay in view while a long roster scrolls.
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable testID="program-roster-dim" style={styles.dim} onPress={onClose} />
        <View testID="program-roster" style={[styles.card, { width: width - 32 }]}>
          <View style={styles.head}>
            <Text style={styles.title}>{head}</Text>
            <Button
              testID="program-roster-cancel"
              type="CLEAR"
              title={t('common.cancel')}
              onPress={onClose}
            />
          </View>
          <Divider />
          <ScrollView contentContainerStyle={styles.list}>
            {roster.length === 0 ? (
              <Text style={styles.empty}>There are no players registered in this session yet.</Text>
            ) : (
              roster.map((player) => (
                <Player
                  key={player.id}
                  testID={`program-roster-player-${player.id}`}
                  player={player}
                  rating={display}
                  primaryColor={primaryColor ?? undefined}
                  containerStyle={styles.player}
                />
              ))
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card grows with its list up to 400 and then scrolls. The player style sets the bottom margin
 * to 0, so the list's gap of 8 alone spaces the rows.
 */
const useStyles = makeStyles((theme) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: hexToRgba(palette.black, 0.5),
  },
  card: { maxHeight: 400, backgroundColor: palette.white, borderRadius: 12, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  title: { flex: 1, fontSize: 13, color: palette.black, fontFamily: theme.fonts.roboto.bold },
  list: { padding: 16, gap: 8 },
  player: { marginBottom: 0 },
  empty: { fontSize: 14, color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal },
}));
