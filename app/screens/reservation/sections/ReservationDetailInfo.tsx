/*
 * Draws the summary block of one reservation from the booking it is given: kind, facility, date
 * and hours, court, status, confirmation number, and where they apply the teacher, door code and
 * game level. It fetches nothing and holds no state of its own. A few values are worked out first
 * from the kind, the facility's rules and the rating provider, and they decide which optional
 * parts are drawn. Presses go straight to the share and calendar helpers, which receive the whole
 * booking.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ReservationDetail } from '../../../api/documents/reservations';
import { RESERVATION_KIND } from '../../../api/enums/reservation';
import { dayjs } from '../../../config/dateLocale';
import { images, makeStyles, useTheme } from '../../../theme';
import { Chip, Icon, IconButton, Image, Text } from '../../../ui';
import { getColorsByKind } from '../../booking/bookingDisplay';
import { getAllowCourtSelection } from '../../booking/bookingRules';
import { ratingLogoOf } from '../../booking/playerRules';
import { addReservationToCalendar, shareReservation } from '../reservationCalendar';
import { titleWords } from '../reservationTexts';
import { SlideIn } from './SlideIn';

export type ReservationDetailInfoProps = {
  /**
   * Source of every reservation value shown here. Nothing is copied into state, so a new booking
   * object redraws the block with its values.
   */
  booking: ReservationDetail;
  /**
   * The facility's accent for icons, links and the status. When it is falsy, each place that uses
   * it falls back to the theme's primary colour.
   */
  primaryColor: string;
  /** The door code is for the people who play: outsiders of a public game do not see it. */
  isAccessCodeShown: boolean;
};

/** What the reservation is, with its share and calendar actions. */
export function ReservationDetailInfo({
  booking,
  primaryColor,
  isAccessCodeShown,
}: ReservationDetailInfoProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Despite the short name this tests the reservation kind, not whether a court is assigned. It
  // gates both the share button and the game-level row, so other kinds such as a lesson show
  // neither.
  const isCourt = booking.kind === RESERVATION_KIND.RESERVATION;
  // The lookup may have no entry for a kind. The fallback pair keeps the same order, background
  // first and text second, because the result is destructured by position.
  const [kindBackground, kindText] = getColorsByKind(booking.kind) ?? [colors.gray5, colors.text];
  // The separator is part of the prefix, so the court line can join it directly to the surface. A
  // court named "Court 3" gives "Court 3, " and the surface follows. Where the rules do not allow
  // court selection for this kind and facility, the prefix is empty and the line shows the surface
  // alone.
  const courtName = getAllowCourtSelection(booking.kind, booking.facility)
    ? `${booking.court?.name ?? ''}, `
    : '';
  // All three must hold: the right kind, a facility that allows game matching, and a booking that
  // is public. A private booking at such a facility therefore shows no rating range and no open or
  // closed mark.
  const isGameShown = isCourt && booking.facility.allowGamematch && booking.publicGame;
  // The logo comes from the dark image set whatever theme is active. An undefined result means
  // there is no logo to draw, and the pill then holds the rating range alone.
  const logo = ratingLogoOf(images.dark.ratings, booking.ratingProvider);

  // Sharing depends on the kind, while the calendar link is offered for every reservation; its
  // promise is discarded with void, so nothing here waits for it. The door code needs both a code
  // on the booking and the caller's permission, so a missing code leaves no empty row. A missing
  // rating bound prints as nothing: a minimum of 3.5 without a maximum reads "3.5 / ". A full game
  // shows the closed lock, otherwise the open one.
  return (
    <SlideIn testID="reservation-detail-info">
      <Chip
        testID="reservation-detail-kind"
        text={booking.kind}
        containerStyle={[styles.kind, { backgroundColor: kindBackground }]}
        textStyle={{ color: kindText }}
      />
      <View style={styles.titleRow}>
        <Text style={styles.facility}>{booking.facility.name}</Text>
        {isCourt ? (
          <IconButton
            testID="reservation-detail-share"
            name="share"
            size={18}
            color={primaryColor || colors.primary}
            onPress={() => shareReservation(booking)}
            buttonStyles={styles.share}
          />
        ) : null}
      </View>

      <View style={styles.row}>
        <Icon name="calendar" size={18} color={colors.icon} />
        <View style={styles.rowText}>
          <Text testID="reservation-detail-date" style={styles.strong}>
            {dayjs(booking.date).format('ddd, MMM DD')}
          </Text>
          <Text testID="reservation-detail-hours" style={styles.text}>
            {`${booking.formattedHourStart} - ${booking.formattedHourEnd}`}
          </Text>
          <Text testID="reservation-detail-court" style={styles.text}>
            {`${courtName}${titleWords(booking.court?.surface)}`}
          </Text>
          {booking.teacher ? (
            <Text testID="reservation-detail-teacher" style={styles.text}>
              {`Teacher: ${booking.teacher.name}`}
            </Text>
          ) : null}
          <Pressable
            testID="reservation-detail-add-calendar"
            accessibilityRole="button"
            onPress={() => void addReservationToCalendar(booking, primaryColor)}
          >
            <Text style={[styles.link, { color: primaryColor || colors.primary }]}>
              {t('screens.reservation.addCalendar')}
            </Text>
          </Pressable>
        </View>
      </View>

      <View style={styles.row}>
        <Icon name="clock" size={18} color={primaryColor || colors.primary} />
        <Text
          testID="reservation-detail-status"
          style={[styles.rowText, styles.strong, { color: primaryColor || colors.primary }]}
        >
          {titleWords(booking.status)}
        </Text>
      </View>

      <View style={styles.row}>
        <Icon name="credit-card" size={18} color={colors.icon} />
        <Text style={[styles.rowText, styles.text]}>
          {`${t('screens.memberships.confirmationNumber')} `}
          <Text testID="reservation-detail-slug" style={styles.strong}>
            {booking.slug}
          </Text>
        </Text>
      </View>

      {booking.accessCode && isAccessCodeShown ? (
        <View style={styles.row}>
          <Icon name="lock" size={18} color={colors.icon} />
          <Text style={[styles.rowText, styles.text]}>
            {`${t('common.accessCode')} `}
            <Text testID="reservation-detail-access-code" style={styles.strong}>
              {booking.accessCode}
            </Text>
          </Text>
        </View>
      ) : null}

      {isGameShown ? (
        <View testID="reservation-detail-game-level" style={styles.row}>
          <View style={styles.pill}>
            {logo !== undefined ? (
              <Image source={logo} resizeMode="contain" imageStyles={styles.logo} />
            ) : null}
            <Text style={[styles.strong, { color: colors.primary }]}>
              {`${booking.minRating ?? ''} / ${booking.maxRating ?? ''}`}
            </Text>
          </View>
          <Text style={styles.text}> | </Text>
          {booking.isFull ? (
            <View style={styles.state}>
              <Icon name="lock-fill" size={14} color={colors.error} />
              <Text style={[styles.strong, { color: colors.error }]}>{t('common.close')}</Text>
            </View>
          ) : (
            <View style={styles.state}>
              <Icon name="unlock-fill" size={14} color={colors.primary} />
              <Text style={[styles.strong, { color: colors.primary }]}>{t('common.open')}</Text>
            </View>
          )}
        </View>
      ) : null}
    </SlideIn>
  );
}

/**
 * Here flex: 1 on the facility name pushes the share button to the far edge, and on rowText it
 * lets long text wrap beside its icon. The strong style carries a default text colour, so places
 * that need another colour, such as the status, put their override after it in the style array;
 * the later entry wins.
 */
const useStyles = makeStyles((theme) => ({
  kind: { alignSelf: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  facility: { flex: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 22 },
  share: { backgroundColor: theme.colors.container, borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  rowText: { flex: 1, marginLeft: 10, gap: 2 },
  strong: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  text: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  link: { marginTop: 4, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: theme.colors.container,
  },
  logo: { width: 40, height: 16 },
  state: { flexDirection: 'row', alignItems: 'center', gap: 4 },
}));
