import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { ProfileMembership } from '../../api/documents/account';
import { dayjs } from '../../config/dateLocale';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Button, Container, Divider, Icon, Switch, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers';
import { canAddMember, paidPeriods, renewalLabel, statePill, subscriptionText } from './heldMemberships';

type Waiver = ProfileMembership['waivers'][number];

export type HeldMembershipCardProps = {
  membership: ProfileMembership;
  moneySymbol: string;
  selectedIds: readonly string[];
  onPeriodToggled: (periodId: string) => void;
  onWaiverPressed: (waiver: Waiver) => void;
  onAddMemberPressed: () => void;
  onCompletePaymentPressed: () => void;
};

const day = (value: string | null) => (value ? dayjs(value).format('ddd , MMM DD') : '');

function InfoRow({ label, value }: { label: string; value: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      {typeof value === 'string' ? <Text style={styles.infoValue}>{value}</Text> : value}
    </View>
  );
}

/** One held membership: its data, users, waivers, payment plan and billing history. */
export function HeldMembershipCard({
  membership,
  moneySymbol,
  selectedIds,
  onPeriodToggled,
  onWaiverPressed,
  onAddMemberPressed,
  onCompletePaymentPressed,
}: HeldMembershipCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const price = membership.membershipPlanPrice;
  const valid = membership.membershipStatus === 'VALID';
  const plan = `${formatCurrency(price?.amount ?? 0, moneySymbol)} ${price?.intervalDescription ?? ''} ${(price?.tax ?? 0) > 0 ? ' + tax' : ''}`;
  const prefix = 'screens.profile.options.memberships';
  return (
    <Container testID={`held-membership-${membership.id}`}>
      <Text style={[styles.name, { color: colors.primary }]}>{membership.membershipPlan?.name}</Text>
      {membership.facilities.map((facility, index) => (
        <Text key={facility.id} style={styles.text}>
          {facility.name}
          {index < membership.facilities.length - 1 ? <Text style={styles.bold}> & </Text> : null}
        </Text>
      ))}
      <InfoRow label={t(`${prefix}.id`)} value={membership.slug} />
      <InfoRow
        label={t(`${prefix}.status`)}
        value={
          <Text style={[styles.infoValue, styles.bold, { color: valid ? colors.success : colors.error }]}>
            {membership.membershipStatus}
          </Text>
        }
      />
      <InfoRow
        label={t(`${prefix}.subStatus`)}
        value={`${subscriptionText(membership.subscriptionStatus)} ${membership.stateMessage ?? ''}`}
      />
      <InfoRow label={t(`${prefix}.currentPlan`)} value={plan} />
      <InfoRow label={t(`${prefix}.acquisitionDate`)} value={day(membership.acquiredAt)} />
      <InfoRow label={t(`${prefix}.nextBillingDate`)} value="-" />
      <InfoRow label={t(`${prefix}.expirationDate`)} value={day(membership.currentPeriodEndAt)} />
      {/* Read only: no operation changes how a membership renews. */}
      <View testID={`held-membership-${membership.id}-renewal`} style={styles.renewal}>
        <Text style={styles.bold}>{'Payment Method'.toUpperCase()}</Text>
        <Text style={styles.text}>{renewalLabel(membership.renewalPaymentMethod)}</Text>
      </View>
      <Divider />
      {membership.players.length > 0 ? (
        <View>
          <Text style={styles.heading}>Users</Text>
          {membership.players.map((player) => (
            <View key={player.id} style={styles.user}>
              <Avatar
                source={{ uri: player.avatar ?? '' }}
                title={player.nameInitials ?? ''}
                size={45}
                rounded
              />
              <Text style={styles.text}>{player.name}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {canAddMember(membership) ? (
        <Button
          testID={`held-membership-${membership.id}-add-member`}
          type="OUTLINE"
          title={t(`${prefix}.AddMember`)}
          primaryColor={colors.primary}
          onPress={onAddMemberPressed}
          containerStyles={styles.gap}
        />
      ) : null}
      <Divider />
      {membership.waivers.length > 0 ? (
        <View>
          <Text style={styles.heading}>{t('screens.profile.options.waivers.label')}</Text>
          {membership.waivers.map((waiver) => (
            <Pressable
              key={waiver.id}
              testID={`held-membership-waiver-${waiver.id}`}
              accessibilityRole="button"
              onPress={() => onWaiverPressed(waiver)}
              style={styles.waiver}
            >
              <Icon name="file-earmark-text-fill" size={18} color={colors.primary} />
              <Text style={styles.text}>{waiver.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Text style={styles.heading}>Payment plan</Text>
      <View style={styles.periodRow}>
        <Text style={styles.bold}>Period</Text>
        <Text style={styles.bold}>State</Text>
      </View>
      {membership.membershipPayments.map((period) => {
        const pill = statePill(period.state);
        const isSuccess = pill.look === 'success';
        return (
          <View key={period.id} testID={`held-period-${period.id}`} style={styles.periodRow}>
            <View style={styles.periodLeft}>
              {period.state === 'pending' ? (
                <Switch
                  testID={`held-period-${period.id}-switch`}
                  value={selectedIds.includes(period.id)}
                  onChange={() => onPeriodToggled(period.id)}
                  primaryColor={colors.primary}
                />
              ) : null}
              <Text style={styles.small}>{`${day(period.startsAt)} - ${day(period.endsAt)}`}</Text>
            </View>
            <Text
              style={[
                styles.pill,
                isSuccess
                  ? { backgroundColor: colors.success, color: colors.white }
                  : { backgroundColor: colors.white, color: colors.textSecondary },
              ]}
            >
              {pill.text}
            </Text>
          </View>
        );
      })}
      <Button
        testID={`held-membership-${membership.id}-complete`}
        title={t(`${prefix}.completePayment`)}
        primaryColor={colors.primary}
        disabled={selectedIds.length === 0}
        onPress={onCompletePaymentPressed}
        containerStyles={styles.gap}
      />
      <Divider />
      <Text style={styles.heading}>{t(`${prefix}.billingHistory`)}</Text>
      <View style={styles.historyRow}>
        {[t('common.date'), t('common.total'), t('common.method'), t(`${prefix}.paidPeriods`)].map((head) => (
          <Text key={head} style={[styles.column, styles.bold]}>
            {head}
          </Text>
        ))}
      </View>
      <Divider />
      {paidPeriods(membership).map((period) => (
        <View key={period.id} testID={`held-history-${period.id}`} style={styles.historyRow}>
          <Text style={[styles.column, styles.small]}>{day(period.payment?.date ?? null)}</Text>
          <Text style={[styles.column, styles.small]}>{(period.payment?.total ?? 0).toFixed(2)}</Text>
          <Text style={[styles.column, styles.small]}>{period.payment?.paymentMethod}</Text>
          <Text
            style={[styles.column, styles.small]}
          >{`${day(period.createdAt)} - ${day(period.endsAt)}`}</Text>
        </View>
      ))}
    </Container>
  );
}

const useStyles = makeStyles((theme) => ({
  name: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, marginBottom: 4 },
  text: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal },
  bold: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold },
  small: { color: theme.colors.text, fontSize: 12 },
  heading: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16, marginVertical: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3, gap: 8 },
  infoLabel: { color: theme.colors.textSecondary, flexShrink: 1 },
  infoValue: { color: theme.colors.text, flexShrink: 1, textAlign: 'right' },
  renewal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 12,
    marginVertical: 12,
    borderRadius: 8,
    backgroundColor: theme.colors.contrast,
  },
  user: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 4 },
  waiver: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  periodRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  periodLeft: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden', fontSize: 12 },
  gap: { marginVertical: 12 },
  historyRow: { flexDirection: 'row', paddingVertical: 4 },
  column: { flex: 1, color: theme.colors.text, fontSize: 12 },
}));
