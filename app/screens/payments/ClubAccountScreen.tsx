/*
 * Shows the member's account at the current facility and lets them pay what is pending. The
 * facility id drives two lookups, one for the account and one for the checkout fee, and the state
 * of the account decides between an error view, placeholders, the facility name alone and the full
 * page. On the full page the balances come first, then the tabs with movements, and a sheet for
 * paying that is opened by a button. The sheet receives the account, the fee and a callback; after
 * a payment that callback brings the tabs and the balances up to date.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { GET_CLUB_ACCOUNT_INVOICE, GET_CLUB_ACCOUNT_STATEMENTS } from '../../api/documents/payments';
import { TECH_FEE_ORIGIN } from '../../api/enums/bookingsAndProfile';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Divider, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { formatCurrency } from '../../ui/helpers/money';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { ClubAccountPayPending } from './ClubAccountPayPending';
import { ClubAccountTab } from './ClubAccountTab';
import { useClubAccount } from './useClubAccount';
import { useTechFee } from './useTechFee';

/** The "Club Account" route: the current facility's club account, its balances and movements. */
export function ClubAccountScreen({ navigation }: ProfileStackScreenProps<'Club Account'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme((state) => state.theme);
  const { currentFacility } = useCurrentFacility();
  // Undefined until the facility is known. Both hooks below are still called then, since hooks
  // must run in the same order on every render.
  const facilityId = currentFacility?.id;
  const account = useClubAccount(facilityId);
  const fee = useTechFee(facilityId, TECH_FEE_ORIGIN.CLUB_ACCOUNT);
  const [isSheetVisible, setSheetVisible] = useState(false);
  // The fallback matters for the balances, which are formatted here; the tabs and the sheet get
  // the facility's own symbol.
  const symbol = currentFacility?.moneySymbol ?? '$';
  const below = useBelowHeader();
  const page = [styles.page, below];
  const core = useApolloClient();
  // Taken out of the account object so that onPaid depends on this function alone and isn't
  // rebuilt whenever another part of the account state changes.
  const { refresh } = account;
  // What a payment settled shows in both tabs too, not only in the balances.
  const onPaid = useCallback(async () => {
    // Started but not awaited: the lists may arrive later and their failure must not turn a
    // settled payment into an error. The catch also prevents an unhandled rejection.
    void core
      .refetchQueries({ include: [GET_CLUB_ACCOUNT_INVOICE, GET_CLUB_ACCOUNT_STATEMENTS] })
      .catch(() => undefined);
    // The caller waits for this part, so it can stay busy until the balances have been dealt with.
    await refresh();
  }, [core, refresh]);

  // A failed load is not an empty account: say so and offer another try.
  if (account.status === 'failed') {
    return (
      <View testID="club-account-error" style={styles.centre}>
        <Text style={styles.message}>{t('common.error')}</Text>
        <Button
          testID="club-account-retry"
          type="OUTLINE"
          title={t('common.tryAgain')}
          containerStyles={styles.retry}
          onPress={account.reload}
        />
      </View>
    );
  }

  // Checked after the failure, so an error is not hidden behind placeholders when the facility is
  // missing as well. Past this point currentFacility is known to be set.
  if (account.status === 'loading' || !currentFacility) {
    return (
      <View testID="club-account-loading" style={page}>
        <Skeleton style={styles.placeholderSmall} />
        <Skeleton style={styles.placeholderRow} />
        <Skeleton style={styles.placeholderBlock} />
        <Skeleton style={styles.placeholderBlock} />
      </View>
    );
  }

  // Built once because two of the views below start with it: the one without an account and the
  // full page.
  const facilityBlock = (
    <>
      <Text style={styles.label}>{t('common.facility')}</Text>
      <Text testID="club-account-facility" style={styles.facility}>
        {currentFacility.name}
      </Text>
      <Divider />
    </>
  );

  const clubAccount = account.account;
  // Covers both no account and an account with an empty slug. Returning here also means that the
  // balances, the tabs and the sheet below always have an account to work with.
  if (!clubAccount?.slug) {
    return (
      <View testID="club-account-screen" style={page}>
        {facilityBlock}
      </View>
    );
  }

  // The rows appear in this order, and each key becomes part of a test id such as
  // club-account-limit. The overdue balance is left out because it has its own bold style in the
  // error colour and no divider after it.
  const balances = [
    {
      key: 'limit',
      label: t('screens.profile.options.payments.balanceLimit'),
      value: clubAccount.creditLimit,
    },
    { key: 'total', label: t('screens.profile.options.payments.totalBalance'), value: clubAccount.balance },
    {
      key: 'available',
      label: t('screens.profile.options.payments.availableBalance'),
      value: clubAccount.availableBalance,
    },
  ];

  // A balance that is null is shown as zero, for example €0.00. The sheet stays mounted while
  // closed and is switched by isVisible, and isRefreshing tells it that the account is being read
  // again.
  return (
    <View testID="club-account-screen" style={page}>
      {facilityBlock}
      <View style={styles.slugRow}>
        <Text testID="club-account-slug" style={styles.slug}>
          {clubAccount.slug}
        </Text>
        <Button
          testID="club-account-pay-pending-open"
          title={t('common.payPending')}
          onPress={() => setSheetVisible(true)}
        />
      </View>
      {balances.map((row) => (
        <View key={row.key}>
          <View style={styles.balanceRow}>
            <Text style={styles.balanceLabel}>{row.label}</Text>
            <Text testID={`club-account-${row.key}`} style={styles.balanceValue}>
              {formatCurrency(row.value ?? 0, symbol)}
            </Text>
          </View>
          <Divider />
        </View>
      ))}
      <View style={styles.balanceRow}>
        <Text style={styles.balanceLabel}>{t('screens.profile.options.payments.overdueBalance')}</Text>
        <Text
          testID="club-account-overdue"
          style={[styles.balanceValue, styles.bold, { color: colors.error }]}
        >
          {formatCurrency(clubAccount.expiredBalance ?? 0, symbol)}
        </Text>
      </View>
      <ClubAccountTab facilityId={currentFacility.id} moneySymbol={currentFacility.moneySymbol} />
      <ClubAccountPayPending
        isVisible={isSheetVisible}
        onClose={() => setSheetVisible(false)}
        clubAccount={clubAccount}
        facility={{ id: currentFacility.id, moneySymbol: currentFacility.moneySymbol }}
        navigation={navigation}
        configCheckOut={fee}
        onPaid={onPaid}
        isRefreshing={account.isRefreshing}
      />
    </View>
  );
}

/**
 * The styles are a function of the theme, so the colours and fonts come from the active one. The
 * error colour is not here; the overdue row adds it inline.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 12, backgroundColor: theme.colors.backgroundScaffold },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.backgroundScaffold,
  },
  message: { textAlign: 'center', color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal },
  retry: { marginTop: 12 },
  label: { fontFamily: theme.fonts.roboto.normal, fontSize: 13, color: theme.colors.textSecondary },
  facility: {
    fontFamily: theme.fonts.roboto.bold,
    fontSize: 16,
    color: theme.colors.text,
    marginVertical: 6,
  },
  slugRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  slug: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  balanceLabel: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text },
  balanceValue: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text },
  bold: { fontFamily: theme.fonts.roboto.bold },
  placeholderSmall: { height: 16, width: 120, marginVertical: 8, borderRadius: 4 },
  placeholderRow: { height: 40, marginVertical: 8, borderRadius: 8 },
  placeholderBlock: { height: 120, marginVertical: 8, borderRadius: 8 },
}));
