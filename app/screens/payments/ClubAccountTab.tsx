import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { GET_CLUB_ACCOUNT_INVOICE, GET_CLUB_ACCOUNT_STATEMENTS } from '../../api/documents/payments';
import { makeStyles, useTheme } from '../../theme';
import { Text } from '../../ui';
import { DatePicker } from '../../ui/widgets/DatePicker';
import { defaultRange, type ClubAccountRange } from './clubAccount';
import { ClubTab, type PickerFlags } from './ClubTab';

export type ClubAccountTabProps = { facilityId: string; moneySymbol: string | null | undefined };

type TabKey = 'balance' | 'statement';

// Each tap on a range button opens its picker anew, also after a picker was dismissed.
type PickerRequest = { which: 'start' | 'end' | null; count: number };

/** The BALANCE and STATEMENT tabs: both load at once and share one date range. */
export function ClubAccountTab({ facilityId, moneySymbol }: ClubAccountTabProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme((state) => state.theme);
  const [active, setActive] = useState<TabKey>('balance');
  const [range, setRange] = useState<ClubAccountRange>(() => defaultRange());
  const [picker, setPicker] = useState<PickerRequest>({ which: null, count: 0 });

  const setPickerVisible = useCallback((flags: PickerFlags) => {
    const which = flags.start ? 'start' : flags.end ? 'end' : null;
    setPicker((previous) => ({ which, count: previous.count + 1 }));
  }, []);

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
  const invoiceHead = useMemo(
    () => [...common, 'Status', t('common.amount'), t('common.pending')],
    [common, t],
  );
  const statementHead = useMemo(() => [...common, t('common.amount'), 'Balance'], [common, t]);

  const tabs: { key: TabKey; title: string }[] = [
    { key: 'balance', title: 'BALANCE' },
    { key: 'statement', title: 'STATEMENT' },
  ];

  return (
    <View testID="club-account-tabs" style={styles.fill}>
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const isActive = tab.key === active;
          return (
            <Pressable
              key={tab.key}
              testID={`club-account-tab-${tab.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isActive }}
              style={[styles.tab, isActive ? { borderBottomColor: colors.primary } : null]}
              onPress={() => setActive(tab.key)}
            >
              <Text style={[styles.tabTitle, { color: isActive ? colors.primary : colors.black }]}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* Both tabs stay mounted so that their lists load together. */}
      <View style={[styles.fill, active === 'balance' ? null : styles.hidden]}>
        <ClubTab
          facilityId={facilityId}
          query={GET_CLUB_ACCOUNT_INVOICE}
          head={invoiceHead}
          moneySymbol={moneySymbol}
          type="invoices"
          date={range}
          setPickerVisible={setPickerVisible}
        />
      </View>
      <View style={[styles.fill, active === 'statement' ? null : styles.hidden]}>
        <ClubTab
          facilityId={facilityId}
          query={GET_CLUB_ACCOUNT_STATEMENTS}
          head={statementHead}
          moneySymbol={moneySymbol}
          type="statements"
          date={range}
          setPickerVisible={setPickerVisible}
        />
      </View>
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

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: theme.colors.transparent,
  },
  tabTitle: { fontFamily: theme.fonts.roboto.bold, fontSize: 14 },
}));
