/*
 * Renders one attendee as a card, with the player and payment chip on the left and, on the right,
 * the child or else the player's phone. The session's status picks the lower part: a rained-out
 * session shows a raincheck mark, any other shows two attendance buttons. The row keeps no state
 * of its own; a press goes up through `onStatusPressed`, and the spinner comes back down as
 * `busyKey`, which is compared with the key of each button.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { hexToRgba, makeStyles, palette, useTheme } from '../../../theme';
import { Button, Icon, Text } from '../../../ui';
import { statusProgramUser } from '../../booking/programLessons';
import type { TeacherProgramLesson } from '../documents';
import { Status } from '../Status';
import { ageInYears, attendanceBusyKey } from './manageProgram';

/**
 * The roster itself may be null, so the null is stripped before the element type is taken.
 */
export type Attendee = NonNullable<TeacherProgramLesson['attendance']>[number];

export type ManageProgramAttendeeProps = {
  attendee: Attendee;
  /**
   * Null while the session has no status; the buttons are then shown and not held back by the
   * closed check.
   */
  sessionStatus: string | null;
  /** The key of the attendee change in flight, if any. */
  busyKey: string | null;
  /**
   * Gets the id of the attendance record, not the player's, because the mutation is keyed by
   * `attendanceId`.
   */
  onStatusPressed: (attendeeId: string, status: 'CHECKED' | 'NO_SHOW') => void;
};

/** One roster row: who, payment, category, and the check-in and no-show buttons. */
export function ManageProgramAttendee({
  attendee,
  sessionStatus,
  busyKey,
  onStatusPressed,
}: ManageProgramAttendeeProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Any other value, a missing one included, reads as unpaid.
  const isPaid = attendee.paymentStatus === 'PAID';
  const chipColor = isPaid ? colors.success : colors.error;
  // Closing locks both buttons whatever the attendee's own status; otherwise only the button for
  // the status already recorded is disabled, so a CHECKED attendee can still be moved to NO_SHOW.
  const isClosed = sessionStatus === 'CLOSED';
  // An age of 0 means no age line, so nothing reads "0 years old".
  const age = ageInYears(attendee.child?.birthDate);
  // Shown only for an attendee without a child, and only when `publicPhone` is set and the number
  // is not empty.
  const phone = attendee.player?.phoneNumber;
  const testID = `attendee-${attendee.id}`;

  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.who}>
          <Text style={styles.name}>{attendee.player?.name ?? ''}</Text>
          <View style={[styles.chip, { backgroundColor: hexToRgba(chipColor, 0.2) }]}>
            <Text style={[styles.chipText, { color: chipColor }]}>
              {(isPaid ? t('common.paid') : t('common.unPaid')).toUpperCase()}
            </Text>
          </View>
        </View>
        {attendee.child ? (
          <View style={styles.right}>
            <Text style={styles.secondary}>{attendee.child.name ?? ''}</Text>
            {age !== 0 ? <Text style={styles.secondary}>{`${age} years old`}</Text> : null}
          </View>
        ) : attendee.player?.publicPhone && phone ? (
          <View style={[styles.right, styles.phone]}>
            <Icon name="telephone-fill" size={14} color={colors.textSecondary} />
            <Text style={styles.secondary}>{phone}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.secondary}>{statusProgramUser(attendee.programPriceCategory)}</Text>
      {sessionStatus === 'RAINOUT' ? (
        <Status
          testID={`${testID}-raincheck`}
          iconName="cloud"
          status="raincheck"
          color={palette.white}
          textColor={[styles.raincheck]}
        />
      ) : (
        <View style={styles.buttons}>
          <Button
            testID={`${testID}-check-in`}
            title="CHECK IN"
            primaryColor={palette.skyBlue}
            disabled={isClosed || attendee.attendanceStatus === 'CHECKED'}
            isLoading={busyKey === attendanceBusyKey('CHECKED', attendee.id)}
            onPress={() => onStatusPressed(attendee.id, 'CHECKED')}
            containerStyles={styles.button}
          />
          <Button
            testID={`${testID}-no-show`}
            title="NO SHOW"
            primaryColor={colors.error}
            disabled={isClosed || attendee.attendanceStatus === 'NO_SHOW'}
            isLoading={busyKey === attendanceBusyKey('NO_SHOW', attendee.id)}
            onPress={() => onStatusPressed(attendee.id, 'NO_SHOW')}
            containerStyles={styles.button}
          />
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { padding: 12, borderRadius: 12, backgroundColor: theme.colors.container, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  who: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { fontSize: 16, fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  chipText: { fontSize: 12, fontFamily: theme.fonts.roboto.medium },
  right: { alignItems: 'flex-end' },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  secondary: { fontSize: 13, color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal },
  raincheck: { color: palette.gray },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  button: { flex: 1 },
}));
