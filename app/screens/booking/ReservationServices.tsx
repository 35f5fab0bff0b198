/*
 * Offers the chosen court's add-on services and keeps the picked ones in the reservation court
 * store. The court id drives the fee query, its answer becomes the options, and the sheet hands a
 * picked option back to a callback that either alerts a refusal or writes the new list. Services
 * for the whole group are kept in one list, those of single players in a record keyed by
 * positionalId. The handlers read the store afresh when they run, while the drawing uses the
 * selected values.
 */
import { useQuery } from '@apollo/client/react';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';

import { GET_FEES } from '../../api/documents/bookingSetup';
import { makeStyles, useTheme } from '../../theme';
import { Button, Container, Icon, IconButton, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import type { BookingPlayer } from './bookingRules';
import {
  addService,
  serviceOptions,
  withoutGroupService,
  withoutPlayerService,
  type ServiceOption,
} from './checkoutChoices';
import { ReservationServicesModal } from './ReservationServicesModal';
import { useReservationCourt, type BookingFee } from './useReservationCourt';

export type ReservationServicesProps = {
  primaryColor?: string | null;
  /**
   * Null, missing and empty text all fall back to the translated label, because the title is
   * chosen with ||.
   */
  serviceButtonCustomText?: string | null;
};

/** The court's add-ons: adds them to the booking or to one player, lists them and takes them off. */
export const ReservationServices = memo(function ReservationServices({
  primaryColor,
  serviceButtonCustomText,
}: ReservationServicesProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const court = useReservationCourt((state) => state.values.court);
  const players = useReservationCourt((state) => state.values.players);
  const fees = useReservationCourt((state) => state.values.fees);
  const feesByPlayer = useReservationCourt((state) => state.values.feesByPlayer);
  const updateValue = useReservationCourt((state) => state.updateValue);
  // The sheet is mounted only while this is true, so each opening starts with no service chosen
  // and with the player list of that moment.
  const [isSheetVisible, setSheetVisible] = useState(false);
  const courtId = court?.id;
  // Without a court the query is skipped, so the empty id is never sent. With no-cache the fees
  // are not kept in Apollo's cache, and a newly mounted row asks the server again.
  const { data, loading } = useQuery(GET_FEES, {
    variables: { courtId: courtId ?? '' },
    skip: !courtId,
    fetchPolicy: 'no-cache',
  });
  // The memo keeps the same array between renders until the answer changes, so the sheet's own
  // memo on its fees is not recomputed needlessly.
  const options = useMemo(() => serviceOptions(data?.court?.fees), [data]);

  const onAccepted = useCallback(
    (service: ServiceOption['value'], player: BookingPlayer | undefined) => {
      // Taken from the store and not from the render, so a second accept before the next render
      // still sees the first one's service and can be refused as a duplicate.
      const { values } = useReservationCourt.getState();
      const outcome = addService(values, service, player);
      // An outcome has one type, so a pick leads to an alert or to a write of one field. Lights
      // picked twice gives a new fees list first and a refusal the second time.
      if (outcome.type === 'refused') Alert.alert('', outcome.message);
      if (outcome.type === 'fees') updateValue('fees', outcome.fees);
      if (outcome.type === 'feesByPlayer') updateValue('feesByPlayer', outcome.feesByPlayer);
    },
    [updateValue],
  );

  // The removal is passed in as a function and runs only from the accept button. The cancel button
  // has no handler, so it just dismisses the alert.
  const confirmRemoval = (remove: () => void) =>
    Alert.alert('', t('screens.reservation.removeThisReservation'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: remove },
    ]);
  // The list is read when Accept is pressed, not when the alert opens, so a change made in between
  // is not overwritten.
  const removeGroup = (fee: BookingFee) =>
    confirmRemoval(() =>
      updateValue('fees', withoutGroupService(useReservationCourt.getState().values.fees, fee.id)),
    );
  // Needs the key as well as the fee, since several players can hold the same service. Taking f2
  // from '12_1' when it is that player's last one leaves no '12_1' key behind.
  const removeFromPlayer = (positionalId: string, fee: BookingFee) =>
    confirmRemoval(() =>
      updateValue(
        'feesByPlayer',
        withoutPlayerService(useReservationCourt.getState().values.feesByPlayer, positionalId, fee.id),
      ),
    );

  // Has to come before the check for empty options: while the fees load there are none yet, and
  // the row would vanish instead of showing the skeleton. Both early returns stand after the
  // hooks, so the hook order is the same on each render.
  if (courtId && loading) return <Skeleton testID="services-loading" style={styles.placeholder} />;
  if (!courtId || options.length === 0) return null;

  // The block of added services is shown by the number of keys, not of services, so this relies on
  // a key being dropped together with its last service.
  const playerKeys = Object.keys(feesByPlayer);
  return (
    <View>
      <Container>
        <View style={styles.row}>
          <Text numberOfLines={1} style={styles.title}>
            {(serviceButtonCustomText || t('common.addService')).toUpperCase()}
          </Text>
          <Button
            testID="services-add"
            type="CLEAR"
            title={t('common.add')}
            primaryColor={primaryColor ?? undefined}
            onPress={() => setSheetVisible(true)}
          />
        </View>
        <Text style={styles.note}>{`${t('screens.reservation.exploreAdd')}.`}</Text>
      </Container>
      {fees.length > 0 || playerKeys.length > 0 ? (
        <Container testID="services-added" containerStyles={styles.added}>
          <Text style={styles.title}>{t('common.additionalServices')}</Text>
          {fees.map((fee) => (
            <View key={`group-${fee.id}`} style={styles.item}>
              <Icon name="people-fill" size={18} color={colors.primary} />
              <Text style={styles.itemText}>{fee.name}</Text>
              <IconButton
                testID={`services-remove-${fee.id}`}
                name="trash-fill"
                color={colors.error}
                onPress={() => removeGroup(fee)}
              />
            </View>
          ))}
          {playerKeys.flatMap((positionalId) => {
            // A key without a matching player still lists its services, with nothing after the
            // dash, so they can be seen and removed.
            const owner = players.find((player) => player.positionalId === positionalId);
            // React key and test id combine the player's key with the fee id, as in '12_1-f2',
            // because the fee id alone would repeat when two players take the same service.
            return (feesByPlayer[positionalId] ?? []).map((fee) => (
              <View key={`${positionalId}-${fee.id}`} style={styles.item}>
                <Icon name="person-fill" size={18} color={colors.primary} />
                <Text numberOfLines={2} style={styles.itemText}>{`${fee.name} - ${owner?.name ?? ''}`}</Text>
                <IconButton
                  testID={`services-remove-${positionalId}-${fee.id}`}
                  name="trash-fill"
                  color={colors.error}
                  onPress={() => removeFromPlayer(positionalId, fee)}
                />
              </View>
            ));
          })}
        </Container>
      ) : null}
      {isSheetVisible ? (
        <ReservationServicesModal
          fees={options}
          players={players}
          isVisible={isSheetVisible}
          onClose={() => setSheetVisible(false)}
          onAccepted={onAccepted}
        />
      ) : null}
    </View>
  );
});

/**
 * The title may shrink, so a long custom text held to one line gives way to the add button. The
 * item text takes the free width and pushes the remove button to the edge.
 */
const useStyles = makeStyles((theme) => ({
  placeholder: { height: 72, width: '100%', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  note: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  added: { marginTop: 16 },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  itemText: {
    flex: 1,
    marginLeft: 8,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
}));
