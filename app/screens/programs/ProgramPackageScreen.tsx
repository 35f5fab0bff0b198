/*
 * Lets the member pick one plan for whoever attends the program and then moves the booking on. The
 * attendee's id selects the prices to read, and the answer is passed through `firstPlan` into the
 * shared `useProgram` store. Tapping a card writes the choice to that store, and the highlighted
 * card is read back from it. The header and the footer share one `onNext`, which refuses to go on
 * without a plan.
 */
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { ProgramStackScreenProps } from '../../navigation/ProgramStackParams';
import { hexToRgba, makeStyles, palette, useTheme } from '../../theme';
import { Chip, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers/money';
import { Skeleton } from '../../ui/Skeleton';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { StepFooter, useStepHeader } from './BookingStepChrome';
import { firstPlan, planChoice, planNext, routeAfterPackage } from './bookingFlow';
import { GET_PROGRAM_USER_PRICES } from './documents';
import { HEADING_FADE } from './ProgramChildScreen';
import { useProgram } from './useProgram';

/** Whose prices the plan list shows: the chosen child's on a children's program, else the member's. */
export function planUserId(
  forChildren: boolean | null | undefined,
  childId: string | null | undefined,
  userId: string | null | undefined,
): number | null {
  // A children's program with no child chosen gives null and does not fall back to the member,
  // whose prices could differ.
  const id = forChildren ? childId : userId;
  const value = Number(id);
  // Both tests are needed: `Number(null)` and `Number('')` are 0, which is finite, while 'abc'
  // becomes NaN. So '42' gives 42, and a missing or non-numeric id gives null.
  return id && Number.isFinite(value) ? value : null;
}

/** "Program Book Package": the plans open to the attendee. */
export function ProgramPackageScreen({ navigation, route }: ProgramStackScreenProps<'Program Book Package'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const below = useBelowHeader('sheet');
  const primary = useTheme((state) => state.theme.colors.primary);
  const program = useProgram((state) => state.program);
  const chosen = useProgram((state) => state.values.package);
  const childId = useProgram((state) => state.values.child?.id);
  const updateValues = useProgram((state) => state.updateValues);
  const { currentUser } = useCurrentUser();
  const userId = planUserId(program.forChildren, childId, currentUser?.user?.id);

  // The query waits until both ids are known. The 0 only satisfies the variable's type, because a
  // null `userId` skips the request.
  const { data, loading, error, refetch } = useQuery(GET_PROGRAM_USER_PRICES, {
    variables: { programId: String(program.id ?? ''), userId: userId ?? 0 },
    skip: userId === null || !program.id,
  });
  // Null means no answer yet, which the effect and the failure branch tell apart from an empty
  // list.
  const plans = data?.program?.userPrices ?? null;

  // Runs when a new list arrives, not when a card is tapped. The store is read inside the effect
  // for that reason: a dependency on the chosen package would run `firstPlan` again after each
  // choice.
  useEffect(() => {
    if (!plans) return;
    const { values, updateValues: update } = useProgram.getState();
    update(firstPlan(plans, values.package));
  }, [plans]);

  // Reads the package from the store at the moment of the press, so the callback sees the latest
  // choice without being rebuilt for each one.
  const onNext = useCallback(() => {
    if (!useProgram.getState().values.package) {
      Alert.alert('', t('screens.programs.selectPlan'));
      return;
    }
    // The store is updated before the route is worked out and opened, so the next screen starts
    // from the new values.
    useProgram.getState().updateValues(planNext());
    navigation.navigate(routeAfterPackage(), undefined);
  }, [navigation, t]);

  useStepHeader({ onNext, showCancelButton: route.params?.showCancelButton, testID: 'plan-step' });

  // The order of the branches matters. A failure counts only while there are no plans to show. A
  // null `userId` needs its own test because a skipped query is not loading, and without it the
  // member would see an empty list instead of placeholders.
  return (
    <View testID="program-plan-step" style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, below]}>
        <Animated.View entering={HEADING_FADE}>
          <Text style={styles.heading}>Select package</Text>
          <Text style={styles.line}>{`${t('screens.programs.choosePlan')}.`}</Text>
        </Animated.View>
        {error && !plans ? (
          <LoadFailed
            testID="plan-step-failed"
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        ) : loading || userId === null ? (
          <View testID="plan-step-loading">
            {[0, 1, 2].map((key) => (
              <Skeleton key={key} style={styles.placeholder} />
            ))}
          </View>
        ) : (
          (plans ?? []).map((plan, index) => {
            // Compared by id, so the highlight survives a refetch that brings new objects for the
            // same plans.
            const isChosen = chosen?.id === plan.id;
            // Undefined for a card that is not chosen; the style conditions below then add nothing
            // and the text keeps its theme colour.
            const textColor = isChosen ? palette.white : undefined;
            // Each card enters 300 ms after the one before it, so index 2 waits 600 ms. A plan
            // without a price is shown as 0.
            return (
              <Animated.View key={plan.id} entering={FadeInLeft.delay(300 * index).duration(600)}>
                <Pressable
                  testID={`plan-card-${plan.id}`}
                  accessibilityState={{ selected: isChosen }}
                  style={[styles.card, isChosen && { backgroundColor: hexToRgba(primary, 0.7) }]}
                  onPress={() => updateValues(planChoice(plan))}
                >
                  <View style={styles.cardBody}>
                    <Text numberOfLines={2} style={[styles.name, textColor && { color: textColor }]}>
                      {plan.name}
                    </Text>
                    {plan.halfDayText ? (
                      <Chip text={plan.halfDayText} textStyle={textColor && { color: textColor }} />
                    ) : null}
                  </View>
                  <Text style={[styles.price, textColor && { color: textColor }]}>
                    {formatCurrency(plan.price ?? 0, program.facility?.moneySymbol)}
                  </Text>
                </Pressable>
              </Animated.View>
            );
          })
        )}
      </ScrollView>
      <StepFooter testID="plan-step" mainColor={program.facility?.mainColor} onNext={onNext} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  heading: { fontFamily: theme.fonts.roboto.bold, fontSize: 24, color: theme.colors.text },
  line: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.divider,
  },
  cardBody: { flex: 1, gap: 6, alignItems: 'flex-start' },
  name: { fontFamily: theme.fonts.roboto.medium, fontSize: 16, color: theme.colors.text },
  price: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text },
  placeholder: { height: 64, borderRadius: 10, marginBottom: 8 },
}));
