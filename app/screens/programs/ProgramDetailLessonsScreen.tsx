/*
 * Shows one enrolled program: its name, next lessons, reschedule and session sections, payment
 * history, and a banner when payments are pending. The query result drives everything. Each
 * settled answer picks a payment method at once and then fetches the tech fee, and both are kept
 * in state for the banner's button. When the route carries showPayPending, the first settled
 * answer also opens the pay-pending page once its fee has arrived. The child sections receive the
 * program id and load nothing through this component's query.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { getTechFeeConfig } from '../../api/bookingFetchers';
import type { TechFeeConfig } from '../../api/documents/payments';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Icon, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { getDefaultPaymentMethod } from '../booking/bookingRules';
import { GET_PROGRAM_DETAIL_BY_ID, type ProgramDetailById } from './documents';
import { ProgramNextLessons } from './ProgramNextLessons';
import { ProgramPaymentHistory } from './ProgramPaymentHistory';
import { ProgramReschedule } from './ProgramReschedule';
import { ProgramSessions } from './ProgramSessions';

type Navigation = NativeStackNavigationProp<AppStackParams, 'Program Detail Lessons'>;

/** The page of a program the member, or one of their children, is enrolled in. */
export function ProgramDetailLessonsScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<AppStackParams, 'Program Detail Lessons'>>();
  // Turned into a string once, so the query variable and the child sections all work with the same
  // form of the id.
  const programId = String(params.programId);
  const themePrimary = useTheme((state) => state.theme.colors.primary);
  const errorColor = useTheme((state) => state.theme.colors.error);
  const { currentUser } = useCurrentUser();
  const { paddingTop: top } = useBelowHeader();
  const [paymentMethod, setPaymentMethod] = useState('');
  // Null until a fee arrives and again after a failed request; openPayPending passes it on as it
  // is.
  const [techFee, setTechFee] = useState<TechFeeConfig | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: '' });
  }, [navigation]);

  // A cached program is returned while the network request still runs, so the page can draw early
  // with loading still true.
  const { data, loading, error, refetch } = useQuery(GET_PROGRAM_DETAIL_BY_ID, {
    variables: { programId },
    fetchPolicy: 'cache-and-network',
  });
  const program = data?.program ?? null;
  // The || also replaces an empty colour string with the theme colour, which ?? would let through.
  const primaryColor = program?.facility?.mainColor || themePrimary;

  // Read when an answer comes, so a late answer sees the latest profile.
  const preferred = useRef(currentUser?.user?.defaultPaymentMethod);
  // Effects run in the order they are declared, so a profile landing in the same render as the
  // program is in the ref before the effect below reads it. Being a ref, it does not restart that
  // effect and its fee request.
  useEffect(() => {
    preferred.current = currentUser?.user?.defaultPaymentMethod;
  }, [currentUser?.user?.defaultPaymentMethod]);

  // Fee and method come in as arguments because the effect below calls this right after setting
  // them, when the state in its closure still holds the old values.
  const openPayPending = useCallback(
    (record: ProgramDetailById, fee: TechFeeConfig | null, method: string) =>
      navigation.navigate('Program Pay Pending', {
        program: record,
        techFee: fee,
        paymentMethod: method,
        primaryColor: record.facility?.mainColor || themePrimary,
      }),
    [navigation, themePrimary],
  );

  // Only the first completion may open the sheet; the refresh after paying must not reopen it.
  const completions = useRef(0);
  // Lets a late fee answer see that the page has gone; without it, the answer could navigate to
  // the payment page after the member had left.
  const isOpen = useRef(true);
  useEffect(
    () => () => {
      isOpen.current = false;
    },
    [],
  );
  // Waits for loading to end, so a cached copy does not count as a completion. With showPayPending
  // set, the first answer finds the counter at 0, raises it to 1 and opens the payment page; the
  // next finds 1 and only refreshes method and fee.
  useEffect(() => {
    if (loading || !program) return;
    const first = completions.current === 0;
    completions.current += 1;
    const method = getDefaultPaymentMethod(program.availablePaymentMethods, preferred.current);
    // Set before the fee is requested, so the method is known even when the fee fails.
    setPaymentMethod(method);
    void getTechFeeConfig(String(program.facility?.id ?? ''), 'PROGRAM', core).then(
      (fee) => {
        if (!isOpen.current) return;
        setTechFee(fee);
        if (first && params.showPayPending) openPayPending(program, fee, method);
      },
      () => {
        if (isOpen.current) setTechFee(null);
      },
    );
  }, [core, loading, openPayPending, params.showPayPending, program]);

  // A program already at hand takes precedence over an error: a failed refresh keeps the page on
  // screen. The retry swallows its rejection because the failure is read from the query's error
  // instead.
  if (!program) {
    if (error && !loading) {
      return (
        <View style={[styles.screen, { paddingTop: top }]}>
          <LoadFailed
            testID="program-lessons-failed"
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        </View>
      );
    }
    if (loading) {
      return (
        <View testID="program-lessons-loading" style={[styles.screen, { paddingTop: top }]}>
          <Skeleton style={styles.nameBar} />
          <Skeleton style={styles.facilityBar} />
        </View>
      );
    }
    // Reached when the request ended without an error but returned no program.
    return <View testID="program-lessons-empty" style={styles.screen} />;
  }

  // A missing count becomes 0, and text that is not a number becomes NaN; neither is above 0, so
  // the banner stays hidden.
  const pending = Number(program.userPendingPaymentPackages ?? 0);
  return (
    <ScrollView
      testID="program-lessons"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: top }]}
    >
      <Text style={styles.name}>{program.name ?? ''}</Text>
      <Text style={styles.facility}>{program.facility?.name ?? ''}</Text>
      <ProgramNextLessons
        programId={programId}
        containerStyle={styles.section}
        viewRoster={program.viewRoster === true}
        facilityId={String(program.facility?.id ?? '')}
        primaryColor={primaryColor}
        enablePdkAccessControl={program.facility?.enablePdkAccessControl === true}
        rating={{ ratingProvider: program.ratingProvider, ratingToUse: program.ratingToUse }}
      />
      {pending > 0 ? (
        <Animated.View
          testID="program-pay-pending-banner"
          entering={FadeInLeft.duration(400)}
          style={styles.banner}
        >
          <Icon name="exclamation-triangle-fill" size={18} color={errorColor} />
          <Text style={[styles.bannerText, { color: errorColor }]}>{t('common.payPending')}</Text>
          <Button
            testID="program-pay-now"
            type="OUTLINE"
            primaryColor={primaryColor}
            title={t('common.payNow')}
            onPress={() => openPayPending(program, techFee, paymentMethod)}
          />
        </Animated.View>
      ) : null}
      <ProgramReschedule programId={programId} primaryColor={primaryColor} />
      <ProgramSessions programId={programId} primaryColor={primaryColor} />
      <ProgramPaymentHistory
        programId={programId}
        primaryColor={primaryColor}
        moneySymbol={program.facility?.moneySymbol}
        lessonsPriceType={program.lessonsPriceType}
      />
    </ScrollView>
  );
}

/**
 * The specific paddings win over the general one: content ends with 40 rather than 16, and the
 * inline paddingTop keeps it below the header.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  name: { fontFamily: theme.fonts.roboto.bold, fontSize: 24, color: theme.colors.text },
  facility: { fontFamily: theme.fonts.roboto.normal, fontSize: 15, color: theme.colors.text },
  nameBar: { height: 28, width: '70%', borderRadius: 6, margin: 16, marginBottom: 8 },
  facilityBar: { height: 18, width: '45%', borderRadius: 6, marginHorizontal: 16 },
  section: { marginTop: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: theme.colors.container,
  },
  bannerText: { flex: 1, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
}));
