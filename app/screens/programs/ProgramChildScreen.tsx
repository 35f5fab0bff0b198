/*
 * Lets the member pick which child attends a children's program, then leads to the next booking
 * step. The children are loaded by useFriends, and once loaded a starting choice is written to the
 * useProgram store, which holds the selected child. Tapping a row replaces that choice. Next, from
 * the header or the footer, checks the stored child against the program and either shows an alert
 * or opens the route that the check returned.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { useFriends } from '../../api/hooks/useFriends';
import type { FragmentFamily } from '../../api/fragments';
import type { ProgramStackScreenProps } from '../../navigation/ProgramStackParams';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Button, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { getRatingByProvider } from '../booking/bookingRules';
import { StepFooter, useStepHeader } from './BookingStepChrome';
import { checkChild, childChoice, childHasRatingRule, firstChild } from './bookingFlow';
import { useProgram } from './useProgram';

/**
 * Starts after 150 ms and runs for 300 ms. It is built once at module level, so renders share one
 * animation object.
 */
export const HEADING_FADE = FadeInLeft.delay(150).duration(300);

/** "Program Book Child": who attends a children's program. */
export function ProgramChildScreen({ navigation, route }: ProgramStackScreenProps<'Program Book Child'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const below = useBelowHeader('sheet');
  const primary = useTheme((state) => state.theme.colors.primary);
  const program = useProgram((state) => state.program);
  const child = useProgram((state) => state.values.child);
  const updateValues = useProgram((state) => state.updateValues);

  const { childs, isLoading, hasFailed, refetch } = useFriends(true, false, {
    onCompleted: (data) => {
      // Reads the store when the load completes, not when the screen rendered, so firstChild is
      // given the choice as it is by then. With no profile it gets an empty list.
      const { values, updateValues: update } = useProgram.getState();
      update(firstChild(data.profile?.childs ?? [], values.child));
    },
  });

  const onNext = useCallback(() => {
    // The child is read at the time of the press, so the callback need not be rebuilt on each
    // selection. The check has three outcomes: no child, a child out of the program's range, or a
    // route to go on to.
    const check = checkChild(program, useProgram.getState().values.child);
    if (check.kind === 'noChild') Alert.alert('', 'Select a child to continue.');
    else if (check.kind === 'outOfRange') Alert.alert(check.title, check.message);
    else navigation.navigate(check.route, { showCancelButton: false });
  }, [navigation, program]);

  // The header gets the same handler as the footer below, so both ways forward apply the same
  // check.
  useStepHeader({ onNext, showCancelButton: route.params?.showCancelButton, testID: 'child-step' });

  const showRating = childHasRatingRule(program);
  const provider = program.ratingProvider ?? '';
  // Finds the member's rating for the program's provider and turns it into a label. Ratings are
  // matched on the upper-case provider name, so a provider "abc" matches a rating stored under
  // "ABC". A member without a matching rating passes undefined on to getRatingByProvider.
  const ratingLabel = (member: FragmentFamily) =>
    getRatingByProvider(
      provider,
      program.ratingToUse,
      member.ratings?.find((rating) => rating.provider === provider.toUpperCase()),
    ).label;

  // A failure is shown before anything else. Placeholders appear only while loading with an empty
  // list, so a reload keeps the rows already there. A loaded but empty list draws no rows, and the
  // add button stays available in all of these states.
  return (
    <View testID="program-child-step" style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, below]}>
        <Animated.View entering={HEADING_FADE}>
          <Text style={styles.heading}>Select kid</Text>
          <Text style={styles.line}>{t('screens.programs.childWillAttend')}</Text>
        </Animated.View>
        {hasFailed ? (
          <LoadFailed
            testID="child-step-failed"
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        ) : isLoading && childs.length === 0 ? (
          <View testID="child-step-loading">
            {[0, 1, 2].map((key) => (
              <Skeleton key={key} style={styles.placeholder} />
            ))}
          </View>
        ) : (
          childs.map((member) => (
            <Pressable
              key={member.id}
              testID={`child-row-${member.id}`}
              accessibilityState={{ selected: child?.id === member.id }}
              style={[styles.row, child?.id === member.id && { backgroundColor: hexToRgba(primary, 0.2) }]}
              onPress={() => updateValues(childChoice(member))}
            >
              <Text style={styles.name}>{member.name}</Text>
              {showRating ? (
                <Text testID={`child-rating-${member.id}`} style={styles.rating}>
                  {ratingLabel(member)}
                </Text>
              ) : null}
            </Pressable>
          ))
        )}
        <Button
          testID="child-step-add"
          type="OUTLINE"
          primaryColor={primary}
          title={t('screens.programs.addChild')}
          onPress={() => navigation.navigate('Add Family', undefined)}
          containerStyles={styles.add}
        />
      </ScrollView>
      <StepFooter testID="child-step" mainColor={program.facility?.mainColor} onNext={onNext} />
    </View>
  );
}

/**
 * The placeholder blocks have a fixed height of 48, while real rows get theirs from padding and
 * text.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  heading: { fontFamily: theme.fonts.roboto.bold, fontSize: 24, color: theme.colors.text },
  line: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.divider,
  },
  name: { fontFamily: theme.fonts.roboto.medium, fontSize: 16, color: theme.colors.text },
  rating: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text },
  placeholder: { height: 48, borderRadius: 8, marginBottom: 8 },
  add: { marginTop: 12 },
}));
