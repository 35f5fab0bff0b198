/*
 * Shows the hours, minutes and seconds left until bookings for the chosen day open, or a short
 * message when that day is not the one about to open. isOpeningDay decides between the two on each
 * render, and the same flag starts or stops a one-second interval in an effect. Each tick works
 * out the time left from the current clock instead of subtracting one, so a late tick does not
 * make the countdown drift. Once the opening has come the interval goes on, calling the parent's
 * latest onCompleted on each tick until the day changes or the component unmounts.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { ReservationKind } from '../../api/enums/reservation';
import { makeStyles } from '../../theme';
import { Text } from '../../ui';
import {
  countdownParts,
  hasOpened,
  isOpeningDay,
  openingInstant,
  ZERO_PARTS,
  type CountdownParts,
} from './courtStepRules';

export const COUNTDOWN_TICK_MS = 1000;

export type ReservationCountdownProps = {
  /** The facility's zone. */
  timeZoneIdentifier: string;
  /** When the next booking day opens. */
  nextOpenSchedule: string;
  /** Called on every tick once the opening has come. */
  onCompleted: () => void;
  kind: ReservationKind | string;
  /** The booking date, "YYYY-MM-DD" of the facility. */
  date: string;
};

const sameParts = (a: CountdownParts, b: CountdownParts) =>
  a.hours === b.hours && a.minutes === b.minutes && a.seconds === b.seconds;

/** How long until bookings of the chosen day open; on another day, that nothing is free yet. */
export const ReservationCountdown = memo(function ReservationCountdown({
  timeZoneIdentifier,
  nextOpenSchedule,
  onCompleted,
  kind,
  date,
}: ReservationCountdownProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Starts at zero and is not computed on mount, so 0:0:0 is on screen for the first second until
  // the interval fires.
  const [parts, setParts] = useState<CountdownParts>(ZERO_PARTS);
  const isCounting = isOpeningDay(kind, date, nextOpenSchedule, timeZoneIdentifier);
  // The interval reads the callback through this ref. If onCompleted were a dependency of the
  // timer effect, a parent passing a new function on each render would restart the second each
  // time.
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });

  useEffect(() => {
    if (!isCounting) return;
    const opening = openingInstant(nextOpenSchedule, timeZoneIdentifier);
    const timer = setInterval(() => {
      const next = countdownParts(opening, Date.now());
      // Handing back the object already in state lets React skip the redraw. This matters after
      // the opening, when the parts stay at zero tick after tick.
      setParts((shown) => (sameParts(shown, next) ? shown : next));
      // Nothing clears the interval here, so onCompleted must tolerate being called again each
      // second.
      if (hasOpened(next)) completed.current();
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [isCounting, nextOpenSchedule, timeZoneIdentifier]);

  if (!isCounting) {
    return (
      <Text testID="countdown-no-times" style={styles.message}>
        {`${t('screens.reservation.noTimeCurrently')}.`}
      </Text>
    );
  }

  return (
    <View testID="countdown" style={styles.box}>
      <Text style={styles.heading}>{`${t('screens.reservationCourt.openTime')}:`}</Text>
      <View style={styles.row}>
        <Unit testID="countdown-hours" value={parts.hours} unit="h" />
        <Text style={styles.separator}>:</Text>
        <Unit testID="countdown-minutes" value={parts.minutes} unit="m" />
        <Text style={styles.separator}>:</Text>
        <Unit testID="countdown-seconds" value={parts.seconds} unit="s" />
      </View>
    </View>
  );
});

function Unit({ value, unit, testID }: { value: number; unit: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.unit}>
      <Text testID={testID} style={styles.number}>
        {String(value)}
      </Text>
      <Text style={styles.unitLetter}>{unit}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { alignItems: 'center', paddingVertical: 12, gap: 8 },
  heading: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  unit: { alignItems: 'center', minWidth: 36 },
  number: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 28 },
  unitLetter: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
  separator: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 28 },
  message: {
    paddingVertical: 12,
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
}));
