/*
 * Shows a facility's invoices and statements as two tabs under one shared date range. The range
 * and the picker request are held here, above the tabs, so a day picked from either tab reaches
 * both lists. A tab asks for a picker through setPickerVisible; the matching DatePicker below the
 * tabs then opens and writes its day back into the range, which flows down again as the date prop.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { GET_CLUB_ACCOUNT_INVOICE, GET_CLUB_ACCOUNT_STATEMENTS } from '../../api/documents/payments';
import { makeStyles, useTheme } from '../../theme';
import { DatePicker } from '../../ui/widgets/DatePicker';
import { defaultRange, type ClubAccountRange } from './clubAccount';
import { ClubTab, type PickerFlags } from './ClubTab';

export type ClubAccountTabProps = { facilityId: string; moneySymbol: string | null | undefined };

type TabRoute = { key: 'balance' | 'statement'; title: string };

/**
 * Kept outside the component so the array stays the same object between renders. The index state
 * is a position in this list: 0 is balance, 1 is statement.
 */
const ROUTES: TabRoute[] = [
  { key: 'balance', title: 'BALANCE' },
  { key: 'statement', title: 'STATEMENT' },
];

// Each tap on a range button opens its picker anew, also after a picker was dismissed.
type PickerRequest = { which: 'start' | 'end' | null; count: number };

/** The BALANCE and STATEMENT tabs, swiped or tapped: both load at once and share one date range. */
export function ClubAccountTab({ facilityId, moneySymbol }: ClubAccountTabProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme((state) => state.theme);
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The initializer function makes defaultRange run once, on mount, and not on each render.
  const [range, setRange] = useState<ClubAccountRange>(() => defaultRange());
  const [picker, setPicker] = useState<PickerRequest>({ which: null, count: 0 });

  // Start wins if both flags are set, and with neither set both pickers are closed. The count goes
  // up on every call: a first tap on start gives start and 1, so the keys become start-1 and end-1
  // and both pickers mount afresh.
  const setPickerVisible = useCallback((flags: PickerFlags) => {
    const which = flags.start ? 'start' : flags.end ? 'end' : null;
    setPicker((previous) => ({ which, count: previous.count + 1 }));
  }, []);

  // Sets one end of the range and leaves the other as it was. The count stays put, so the picker
  // closes through its visible prop without being mounted again.
  const onPicked = (end: 'initialDate' | 'endDate') => (day: Date) => {
    setRange((previous) => ({ ...previous, [end]: day }));
    setPicker((previous) => ({ which: null, count: previous.count }));
  };

  const common = useMemo(
    () => [
      t('common.date'),
      t('screens.profile.options.payments.paymentId'),
      t('common.name'),
      t('common.description'),
    ],
    [t],
  );
  // Four shared headings plus three make seven columns for invoices; the statement head below has
  // six.
  const invoiceHead = useMemo(
    () => [...common, 'Status', t('common.amount'), t('common.pending')],
    [common, t],
  );
  const statementHead = useMemo(() => [...common, t('common.amount'), 'Balance'], [common, t]);

  // Both scenes mount with the view (the neighbour is preloaded at once), so their lists load together.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'balance' ? (
      <ClubTab
        facilityId={facilityId}
        query={GET_CLUB_ACCOUNT_INVOICE}
        head={invoiceHead}
        moneySymbol={moneySymbol}
        type="invoices"
        date={range}
        setPickerVisible={setPickerVisible}
      />
    ) : (
      <ClubTab
        facilityId={facilityId}
        query={GET_CLUB_ACCOUNT_STATEMENTS}
        head={statementHead}
        moneySymbol={moneySymbol}
        type="statements"
        date={range}
        setPickerVisible={setPickerVisible}
      />
    );

  // Yields one entry per route key, which is how TabBar looks up its options; balance gets the
  // testID club-account-tab-balance.
  const tabOptions = useMemo(
    () =>
      Object.fromEntries(
        ROUTES.map((route) => [
          route.key,
          { testID: `club-account-tab-${route.key}`, labelStyle: styles.tabTitle },
        ]),
      ),
    [styles.tabTitle],
  );

  return (
    <View testID="club-account-tabs" style={styles.fill}>
      <TabView
        testID="club-account-tab-view"
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        lazyPreloadDistance={1}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            testID="club-account-tab-bar"
            options={tabOptions}
            activeColor={colors.primary}
            inactiveColor={colors.black}
            indicatorStyle={[styles.indicator, { backgroundColor: colors.primary }]}
            style={styles.bar}
          />
        )}
      />
      <DatePicker
        key={`start-${picker.count}`}
        visible={picker.which === 'start'}
        onChange={onPicked('initialDate')}
      />
      <DatePicker
        key={`end-${picker.count}`}
        visible={picker.which === 'end'}
        onChange={onPicked('endDate')}
      />
    </View>
  );
}

/**
 * In the bar style, elevation takes away the shadow on Android and shadowOpacity the one on iOS.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  bar: { backgroundColor: theme.colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { height: 2 },
  tabTitle: { fontFamily: theme.fonts.roboto.bold, fontSize: 14 },
}));
