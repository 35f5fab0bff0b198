/*
 * Lays out the breakdown in two parts: a table of fare and service rows, then separate lines for
 * subtotal, tax, technology fee and total. The rows and the subtotal texts are computed by
 * checkoutPrices; this component adds labels, formatting and styles. Amounts are taken from the
 * prices as given and are not summed here.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles } from '../../theme';
import { Divider, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers/money';
import { Table } from '../../ui/widgets/Table';
import { TableRow } from '../../ui/widgets/TableRow';
import { priceTableRows, subtotalDisplay, type PriceTableInput } from './checkoutPrices';

export type ReservationPriceTableProps = {
  prices: PriceTableInput;
  moneySymbol?: string | null;
  /** Positional ids of the players on a guest pass. */
  guestPassIds?: readonly string[];
};

/**
 * One shared array as the default, so a caller without passes does not cause a new array on each
 * render.
 */
const NO_PASSES: readonly string[] = [];

/** The price breakdown of a court booking: fare, services, subtotal, tax, fee and total. */
export function ReservationPriceTable({
  prices,
  moneySymbol,
  guestPassIds = NO_PASSES,
}: ReservationPriceTableProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const fareLabel = t('screens.reservation.reservationFare');
  // The translated label is a dependency, so a language change rebuilds the rows. The prices are
  // compared by identity, so a changed breakdown has to arrive as a new object.
  const rows = useMemo(
    () => priceTableRows(prices, fareLabel, moneySymbol),
    [prices, fareLabel, moneySymbol],
  );
  // The table takes its head as a list of rows, hence the array around a single object.
  const head = useMemo(
    () => [{ col1: t('common.name'), col2: t('common.price'), col3: t('common.tax'), col4: 'Total' }],
    [t],
  );
  // struck is null when there is nothing to cross out. With an original subtotal of 50 and a
  // discounted one of 30, a valid coupon gives struck $50.00 and amount $30.00, while a guest pass
  // alone gives just $30.00.
  const subtotal = subtotalDisplay(prices, guestPassIds, moneySymbol);
  // A missing tax, fee or total is shown as a formatted zero.
  const money = (amount: number | null | undefined) => formatCurrency(amount ?? 0, moneySymbol);

  return (
    <View>
      <Table head={head} rows={rows} />
      <Divider />
      <View testID="price-table-subtotal" style={styles.subtotal}>
        <Text style={styles.label}>Subtotal</Text>
        <View style={styles.amounts}>
          {subtotal.struck !== null ? <Text style={styles.struck}>{subtotal.struck}</Text> : null}
          <Text style={styles.label}>{subtotal.amount}</Text>
        </View>
      </View>
      <Divider />
      <TableRow col1={t('common.tax')} col2="" col3="" col4={money(prices.tax)} />
      <Divider />
      <TableRow
        col1={t('screens.profile.options.payments.technologyFee')}
        col2=""
        col3=""
        col4={money(prices.technologyFee)}
      />
      <Divider />
      <TableRow col1="Total" col2="" col3="" col4={money(prices.total)} />
    </View>
  );
}

/**
 * The subtotal has its own row style because it can hold two amounts side by side, which the
 * single col4 text of TableRow is not used for here.
 */
const useStyles = makeStyles((theme) => ({
  subtotal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  amounts: { flexDirection: 'row', alignItems: 'center' },
  label: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  struck: {
    marginRight: 6,
    color: theme.colors.error,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 13,
    textDecorationLine: 'line-through',
  },
}));
