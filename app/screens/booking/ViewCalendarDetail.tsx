/*
 * Draws one reservation as a card from its props alone, keeping no state and loading nothing. The
 * program, teacher and player sections drop out when their data is missing, while the time line
 * stays. Both buttons only call back, so the caller decides how the card closes and where a
 * program opens.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CalendarReservation } from '../../api/documents/bookings';
import { makeStyles } from '../../theme';
import { Button, Divider, Text } from '../../ui';
import type { CalendarPerson } from './bookingDisplay';
import { Player } from './Player';
import type { PersonRecord, RatingDisplay } from './playerRules';

/**
 * Goes to the teacher and to each player together with an empty `ratings` list, so no rating shows
 * in the card. Being one module constant, it keeps the same identity from render to render.
 */
const NO_RATING: RatingDisplay = { showRating: false };

export type ViewCalendarDetailProps = {
  reservation: CalendarReservation;
  /**
   * Worked out by the caller; the card does not read the players from the reservation itself. An
   * id may occur twice, since the keys join id and index: "5-0" and "5-1".
   */
  users: readonly (CalendarPerson | Pick<PersonRecord, 'id' | 'name' | 'nameInitials' | 'avatar'>)[];
  onClose: () => void;
  onViewProgram: (programId: string) => void;
};

/** The card of a pressed calendar block: its time, its program, its teacher and its players. */
export function ViewCalendarDetail({ reservation, users, onClose, onViewProgram }: ViewCalendarDetailProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { program, teacher } = reservation;

  // The heading takes the category name, then the kind, then an empty text: "Clinic" gives
  // "CLINIC", and a booking without a program gives its kind. `??` passes over only null and
  // undefined, so an empty category name leaves the heading empty.
  return (
    <View testID="calendar-detail" style={[layout.card, styles.card]}>
      <View style={layout.head}>
        <Text style={styles.heading}>
          {(program?.category?.name ?? reservation.kind ?? '').toUpperCase()}
        </Text>
        <Button testID="calendar-detail-close" type="CLEAR" title={t('common.cancel')} onPress={onClose} />
      </View>
      <Divider />
      <ScrollView contentContainerStyle={layout.body}>
        <Text style={styles.text}>
          {`Time: ${reservation.formattedHourStart} - ${reservation.formattedHourEnd}`}
        </Text>
        {program ? (
          <>
            <Text numberOfLines={2} style={styles.label}>
              {program.name}
            </Text>
            <Button
              testID="calendar-detail-program"
              type="OUTLINE"
              title={t('common.viewDetail')}
              onPress={() => onViewProgram(program.id)}
            />
          </>
        ) : null}
        {teacher ? (
          <>
            <Text style={styles.label}>Teacher:</Text>
            <Player player={{ ...teacher, ratings: [] }} rating={NO_RATING} />
          </>
        ) : null}
        {users.length > 0 ? (
          <>
            <Text style={styles.label}>Players</Text>
            {users.map((person, index) => (
              <Player
                key={`${person.id}-${index}`}
                testID="calendar-detail-player"
                player={{ ...person, ratings: [] }}
                rating={NO_RATING}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The height limit makes long content scroll inside the body, while the head with its close button
 * stays in view.
 */
const layout = StyleSheet.create({
  card: { borderRadius: 16, maxHeight: 400, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  body: { padding: 16, gap: 10 },
});

const useStyles = makeStyles((theme) => ({
  card: { backgroundColor: theme.colors.white },
  heading: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 15 },
  label: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  text: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
}));
