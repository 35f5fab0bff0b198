/*
 * Draws one price of a plan as a card: the amount and its label, optional notes on trial and
 * affiliation, and a radio button at the side. It keeps no state of its own; the parent says
 * whether the row is selected and is called back when the radio is pressed. The amount, the label
 * and the trial decision come from the helpers in membershipRules, so this component only arranges
 * them.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Divider, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers';
import type { MembershipPlanPrice } from './documents';
import { hasFreeTrial, priceLabel, shownPrice, trialDaysWord } from './membershipRules';
import { RadioButton } from './RadioButton';

export type MembershipPriceRowProps = {
  price: MembershipPlanPrice;
  moneySymbol: string;
  /**
   * Owned by the parent. The row cannot mark itself, so selection changes only when the parent
   * renders it again with a new value.
   */
  isSelected: boolean;
  /**
   * Wired to the radio button alone; the rest of the card does not react to a press.
   */
  onSelected: () => void;
};

/** One way to buy the plan, with its trial and affiliation notes and its selector. */
export function MembershipPriceRow({ price, moneySymbol, isSelected, onSelected }: MembershipPriceRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  // This helper, not the number of days, decides whether the trial note is drawn.
  const trial = hasFreeTrial(price);
  // Used only in the trial note. With originalAmount 30 and freeTrialDays 7 the note reads as the
  // formatted 30, the translated "after", 7, and the day word chosen for 7.
  const days = price.freeTrialDays ?? 0;
  // Folding null into an empty string lets one comparison cover both cases, here for the note and
  // for the divider, which is drawn once even when both notes show.
  const affiliation = price.affiliation ?? '';
  return (
    <View testID={`membership-price-${price.id}`} style={[styles.card, isSelected ? styles.selected : null]}>
      <View style={styles.body}>
        <Text style={styles.line}>
          <Text style={styles.amount}>{formatCurrency(shownPrice(price), moneySymbol)}</Text>
          <Text style={styles.label} numberOfLines={2}>
            {`/ ${priceLabel(price)}`}
          </Text>
        </Text>
        {trial || affiliation !== '' ? <Divider /> : null}
        {trial ? (
          <Text style={styles.trial}>
            {`${formatCurrency(price.originalAmount ?? 0, moneySymbol)} ${t('screens.memberships.after')} ${days} ${trialDaysWord(days)}`}
          </Text>
        ) : null}
        {affiliation !== '' ? (
          <Text style={styles.note}>{`${t('screens.memberships.onlyFor')} ${affiliation}`}</Text>
        ) : null}
      </View>
      <RadioButton
        testID={`membership-price-${price.id}-radio`}
        checked={isSelected}
        onChecked={onSelected}
        primaryColor={primary}
      />
    </View>
  );
}

/**
 * The card carries a transparent border of width 1 all the time, and selecting it changes only the
 * colour. Adding the border on selection instead would shift the content by a pixel.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: theme.colors.white,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
  },
  selected: { borderColor: theme.colors.primary },
  body: { flex: 1, marginRight: 12, gap: 4 },
  line: { color: theme.colors.text },
  amount: { fontSize: 22, color: theme.colors.primary, fontFamily: theme.fonts.roboto.bold },
  label: { color: theme.colors.textSecondary },
  trial: { fontSize: 15, fontStyle: 'italic', color: theme.colors.text },
  note: { fontStyle: 'italic', color: theme.colors.text },
}));
