/*
 * Draws the free courts as a row of pills, or an error with a retry button, and reports the
 * loading state to its parent. useAvailableCourts does the loading, while the list and the chosen
 * court are read from the reservation store. A tap is only passed to onSelect, so the highlight
 * moves once the store's court changes. The hook runs whatever is drawn, which is why the
 * component is of use even when it shows nothing.
 */
import { memo, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { makeStyles } from '../../theme';
import { Button, Container, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import type { CourtOption } from './bookingRules';
import { useAvailableCourts } from './useAvailableCourts';
import { useReservationCourt, type ReservationCourt } from './useReservationCourt';

const UNSELECTED_BORDER = '#ccc';

export type ListOfCourtsProps = {
  /** The tint of the chosen court. */
  primaryColor: string;
  /** Whether the player picks the court; the first free one is chosen either way. */
  showCourt: boolean;
  onSelect: (court: ReservationCourt) => void;
  /** Told when a load of the courts starts and ends, so NEXT can wait for it. */
  onLoadingChanged?: (isLoading: boolean) => void;
};

/** The courts free for the selected times, the chosen one filled with the tint. */
export const ListOfCourts = memo(function ListOfCourts({
  primaryColor,
  showCourt,
  onSelect,
  onLoadingChanged,
}: ListOfCourtsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const courts = useReservationCourt((state) => state.facility.availableCourts);
  // Undefined while no court is chosen, which matches no pill. The comparison is by id, so the
  // chosen court need not be the same object as the one in the list.
  const courtId = useReservationCourt((state) => state.values.court?.id);
  const { isLoading, hasLoaded, hasFailed, load } = useAvailableCourts();

  // Holds the newest callback so that the effects below need not depend on it. Otherwise a parent
  // passing an inline function would be told again after each of its renders.
  const reported = useRef(onLoadingChanged);
  // Has no dependency list, so it runs after each render. It must stay above the next effect:
  // effects run in the order they are written, and a load that starts together with a new callback
  // has to reach the new one.
  useEffect(() => {
    reported.current = onLoadingChanged;
  });
  // Runs at mount as well, so the parent hears the initial state before any change.
  useEffect(() => {
    reported.current?.(isLoading);
  }, [isLoading]);
  // The cleanup runs only at unmount. Without it, a list removed in the middle of a load would
  // leave its parent at true, with nothing left to end the wait.
  useEffect(() => () => reported.current?.(false), []);

  // Tested before showCourt, so the retry is offered even where the player does not pick the
  // court. All hooks stand above these early returns, as React needs the same ones on each render.
  if (hasFailed) {
    return (
      <View testID="courts-error" style={layout.error}>
        <Text style={styles.errorText}>{t('common.error')}</Text>
        <Button
          testID="courts-retry"
          type="OUTLINE"
          primaryColor={primaryColor}
          title={t('common.tryAgain')}
          onPress={() => void load()}
        />
      </View>
    );
  }
  // Also covers the first load, when the list is still empty: nothing is drawn until courts
  // arrive.
  if (!showCourt || courts.length === 0) return null;

  return (
    <Container testID="list-of-courts" containerStyles={layout.card}>
      <View style={layout.headingRow}>
        <Text style={styles.heading}>{`${t('common.select')} ${t('common.detail').toLowerCase()}`}</Text>
        {isLoading && hasLoaded ? (
          <View testID="courts-loading" style={layout.loading}>
            <ActivityIndicator size="small" color={primaryColor} />
            <Text style={styles.loading}>{`${t('common.loading')}...`}</Text>
          </View>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={layout.strip}>
        {courts.map((court) => (
          <CourtPill
            key={court.value.id}
            court={court}
            isSelected={court.value.id === courtId}
            primaryColor={primaryColor}
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
    </Container>
  );
});

type CourtPillProps = {
  court: CourtOption;
  isSelected: boolean;
  primaryColor: string;
  onSelect: (court: ReservationCourt) => void;
};

/**
 * Calls useStyles itself, so the parent hands it no styles.
 */
function CourtPill({ court, isSelected, primaryColor, onSelect }: CourtPillProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`court-${court.value.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={[
        layout.pill,
        isSelected
          ? { borderColor: primaryColor, backgroundColor: primaryColor }
          : { borderColor: UNSELECTED_BORDER },
      ]}
      onPress={() => {
        // The haptic and the callback also fire for the pill that is already chosen.
        haptics.selection();
        onSelect(court.value);
      }}
    >
      <Text style={[styles.label, isSelected && styles.selectedLabel]}>{court.label}</Text>
    </Pressable>
  );
}

/**
 * The pill has its border in both states and only the colour changes, so choosing a court does not
 * shift the row.
 */
const layout = StyleSheet.create({
  card: { marginHorizontal: 16, gap: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  strip: { gap: 8 },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  error: { alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
});

const useStyles = makeStyles((theme) => ({
  heading: { color: theme.colors.text, fontFamily: theme.fonts.poppins.medium, fontSize: 15 },
  loading: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
  label: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  selectedLabel: { color: theme.colors.white },
  errorText: {
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
}));
