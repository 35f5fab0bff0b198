/*
 * Draws one block per priced player, with the total, an include-payment checkbox, an optional
 * guest-pass checkbox and a collapsible breakdown. The prices arrive through props, while the
 * exclusion and guest-pass lists live in the useReservationCourt store. A tick runs the current
 * lists through a helper from checkoutChoices and writes the result back to the store. The include
 * box shows entry.includedOnPrice rather than the store's list, so its tick follows the players
 * the parent passes in, whereas the guest-pass box follows the store directly.
 */
import { Fragment, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { FreePasses } from '../../api/documents/payments';
import type { UserPriceEntry } from '../../api/documents/reservations';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../theme';
import { Accordion, Checkbox, Divider, Icon, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers/money';
import {
  afterGuestPass,
  excludedAfterInclude,
  isGuestPassBoxDisabled,
  isPaymentLocked,
  servicesAmount,
} from './checkoutChoices';
import { useReservationCourt } from './useReservationCourt';

export type ReservationPlayersSummaryProps = {
  /**
   * Drawn in the order given. The position also takes part in the fallback key and decides where
   * the last divider is left out.
   */
  players: readonly UserPriceEntry[];
  /**
   * May be absent or null. The remaining count then reaches isGuestPassBoxDisabled as undefined.
   */
  passes?: Pick<FreePasses, 'remainingReservationPasses'> | null;
  showGuestPass: boolean;
  primaryColor?: string | null;
  moneySymbol?: string | null;
};

/** Each priced player: their total, whether this booking pays for them, a guest pass, and the details. */
export function ReservationPlayersSummary({
  players,
  passes,
  showGuestPass,
  primaryColor,
  moneySymbol,
}: ReservationPlayersSummaryProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const themePrimary = useTheme((state) => state.theme.colors.primary);
  // Only null or undefined falls back to the theme's primary colour. The resolved value is shared
  // by both checkboxes and the breakdown header.
  const color = primaryColor ?? themePrimary;
  const excludedIds = useReservationCourt((state) => state.values.excludedIds);
  const guestPassIds = useReservationCourt((state) => state.values.guestPassIds);
  const gameMatch = useReservationCourt((state) => state.values.gameMatch);
  const forcePaymentForGuests = useReservationCourt((state) => state.facility.forcePaymentForGuests);
  // The booking rules may have no advanced part, in which case the lock check receives undefined
  // for this setting.
  const forcePaymentByAffiliation = useReservationCourt(
    (state) => state.rules.advancedBookingRules?.forcePaymentByAffiliationOnSurface,
  );
  const updateValue = useReservationCourt((state) => state.updateValue);
  const updateValues = useReservationCourt((state) => state.updateValues);
  const { currentUser } = useCurrentUser();
  // Undefined until the current user is known. Until then the comparison with entry.id matches no
  // entry that has an id, so the member's own include box is held back by isPaymentLocked alone.
  const userId = currentUser?.user?.id;
  // Missing amounts are shown as a formatted zero instead of leaving a gap.
  const money = (amount: number | null | undefined) => formatCurrency(amount ?? 0, moneySymbol);

  return (
    <View>
      {players.map((entry, index) => {
        // This id, not entry.id, ties a row to the excludedIds and guestPassIds lists, and it is
        // also part of the test ids.
        const indexedId = entry.indexedId ?? '';
        // With guestPassIds of ['u2_1'], the row whose indexedId is 'u2_1' shows its pass box
        // ticked and the other rows do not.
        const hasPass = guestPassIds.includes(indexedId);
        // Worked out per row on each render, so a change to the pass list, the match setting or
        // either force-payment setting is reflected at once in the include box.
        const isLocked = isPaymentLocked({
          entry,
          guestPassIds,
          gameMatch,
          forcePaymentForGuests,
          forcePaymentByAffiliation,
        });
        // The key falls back to id plus position, for example "9-2" for entry 9 in third place, so
        // entries without an indexedId still get distinct keys. The include box is disabled for a
        // locked row and for the signed-in user's own row. afterGuestPass takes both lists and its
        // result goes through a single updateValues call, so a pass and the exclusions that depend
        // on it change together.
        return (
          <Fragment key={indexedId || `${entry.id}-${index}`}>
            <View testID={`players-summary-${indexedId}`} style={styles.entry}>
              <View style={styles.top}>
                <View style={styles.left}>
                  <Text numberOfLines={1} style={styles.name}>
                    {entry.name}
                  </Text>
                  <Text
                    style={styles.total}
                  >{`${t('common.total')}: ${money(entry.price?.totalToPay)}`}</Text>
                </View>
                <View>
                  <Checkbox
                    testID={`include-payment-${indexedId}`}
                    label={t('screens.reservation.includePayment')}
                    checked={entry.includedOnPrice}
                    disabled={isLocked || entry.id === userId}
                    primaryColor={color}
                    onChecked={(isIncluded) =>
                      updateValue('excludedIds', excludedAfterInclude(excludedIds, indexedId, isIncluded))
                    }
                  />
                  {showGuestPass ? (
                    <Checkbox
                      testID={`guest-pass-${indexedId}`}
                      label={t('common.guestPass')}
                      checked={hasPass}
                      disabled={isGuestPassBoxDisabled(
                        hasPass,
                        guestPassIds.length,
                        passes?.remainingReservationPasses,
                      )}
                      primaryColor={color}
                      onChecked={(value) =>
                        updateValues(afterGuestPass({ excludedIds, guestPassIds }, indexedId, value))
                      }
                    />
                  ) : null}
                </View>
              </View>
              <PriceDetails entry={entry} color={color} moneySymbol={moneySymbol} />
            </View>
            {index < players.length - 1 ? <Divider /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The colour is already resolved by the parent, so there is no theme fallback here.
 */
type PriceDetailsProps = { entry: UserPriceEntry; color: string; moneySymbol?: string | null };

// The player's collapsible price breakdown, closed at first.
function PriceDetails({ entry, color, moneySymbol }: PriceDetailsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Header and Body are functions handed to the Accordion as components. Building them anew on
  // each render would give React new component types, which it remounts instead of updating, so
  // they are kept until the entry, colour, symbol, styles or translation change.
  const { Header, Body } = useMemo(() => {
    const money = (amount: number | null | undefined) => formatCurrency(amount ?? 0, moneySymbol);
    // Pairs of label and amount, in display order. The label doubles as the React key in Body, so
    // the four labels have to differ from each other. The player's total is left out because it
    // already stands above the breakdown.
    const rows: [string, number | null | undefined][] = [
      [`${t('screens.reservation.fare')}:`, entry.price?.reservationFare],
      [`${t('screens.profile.options.payments.technologyFee')}:`, entry.price?.technologyFee],
      [`${t('common.additionalServices')}:`, servicesAmount(entry.price)],
      [`${t('common.tax')}:`, entry.price?.tax],
    ];
    // Both components close over the rows and colour computed here, so whatever they display has
    // to be in the dependency list below or it would go stale.
    return {
      Header: () => (
        <View style={styles.detailsHeader}>
          <Text style={[styles.detailsTitle, { color }]}>{t('screens.reservation.paymentDetails')}</Text>
          <Icon type="MATERIAL_COMMUNITY_ICONS" name="chevron-down" size={20} color={color} />
        </View>
      ),
      Body: () => (
        <View>
          {rows.map(([label, amount]) => (
            <View key={label} style={styles.detailRow}>
              <Text style={styles.detailLabel}>{label}</Text>
              <Text style={styles.detailLabel}>{money(amount)}</Text>
            </View>
          ))}
        </View>
      ),
    };
  }, [entry, color, moneySymbol, styles, t]);
  return <Accordion testID={`payment-details-${entry.indexedId ?? ''}`} Header={Header} Body={Body} />;
}

/**
 * The left column is capped at half the width and the name is limited to one line, so a long name
 * is cut short instead of squeezing the checkboxes.
 */
const useStyles = makeStyles((theme) => ({
  entry: { paddingVertical: 8 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { maxWidth: '50%' },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  total: {
    marginTop: 2,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
  detailsHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  detailsTitle: { fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  detailLabel: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
}));
