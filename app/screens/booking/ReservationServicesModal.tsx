/*
 * Lets the user pick a service and, if it is not a group service, the player it is for. Both
 * choices are local state until Accept checks them, passes them to the parent and closes the
 * sheet. Leaving by Cancel or by a system request takes the same closing path without handing
 * anything over.
 */
import { useMemo, useState } from 'react';
import { Alert, Modal, View } from 'react-native';

import { makeStyles } from '../../theme';
import { Button, Dropdown, Text } from '../../ui';
import type { BookingPlayer } from './bookingRules';
import { isGroupService, type ServiceOption } from './checkoutChoices';

export type ReservationServicesModalProps = {
  fees: readonly ServiceOption[];
  /**
   * Read once, when the sheet is made: a later change of this prop does not alter the choices of a
   * mounted sheet.
   */
  players: readonly BookingPlayer[];
  isVisible: boolean;
  onClose: () => void;
  /**
   * The player can be set for a group service too, because the first one is preselected. It is
   * undefined when the list is empty.
   */
  onAccepted: (service: ServiceOption['value'], player: BookingPlayer | undefined) => void;
};

/** The sheet in which a service, and for a per-player service the player, is chosen. */
export function ReservationServicesModal({
  fees,
  players,
  isVisible,
  onClose,
  onAccepted,
}: ReservationServicesModalProps) {
  const styles = useStyles();
  // The player choices are fixed when the sheet is made.
  const [playerOptions] = useState(() =>
    players.map((player) => ({ label: player.name, value: player.positionalId, player })),
  );
  // Serves as both the starting choice and the value that closing returns to.
  const firstPlayer = playerOptions[0]?.player;
  const [service, setService] = useState<ServiceOption['value'] | undefined>(undefined);
  const [player, setPlayer] = useState<BookingPlayer | undefined>(firstPlayer);
  // The dropdown works with plain ids, so a chosen id is looked up in the fees again to get the
  // full service back.
  const serviceChoices = useMemo(
    () => fees.map((fee) => ({ label: fee.label, value: fee.value.value })),
    [fees],
  );
  // False while no service is chosen, which keeps the player dropdown hidden until one that needs
  // it is picked.
  const isPlayerService = !!service && !isGroupService(service.group);

  const close = () => {
    onClose();
    // The reset matters when the parent keeps the sheet mounted. One that unmounts it on close
    // gets a fresh state anyway.
    setService(undefined);
    setPlayer(firstPlayer);
  };

  // The service is checked first, since it decides whether a player is needed. With no players at
  // all, a group service still passes and a player service is stopped.
  const accept = () => {
    if (!service) {
      Alert.alert('', 'Select service');
      return;
    }
    if (isPlayerService && !player) {
      Alert.alert('', 'Select player.');
      return;
    }
    // Nothing comes back from the parent, so the sheet closes even when the parent refuses the
    // service as a duplicate and alerts.
    onAccepted(service, player);
    close();
  };

  // The modal's onRequestClose, which Android's back button triggers, runs the same close as
  // Cancel, so the choices are cleared there as well.
  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="pageSheet" onRequestClose={close}>
      <View testID="services-sheet" style={styles.sheet}>
        <View style={styles.header}>
          <Button testID="services-sheet-cancel" type="CLEAR" title="Cancel" onPress={close} />
          <Text style={styles.title}>Services</Text>
          <Button testID="services-sheet-accept" type="CLEAR" title="Accept" onPress={accept} />
        </View>
        <Dropdown
          testID="services-sheet-service"
          title="Select Service"
          value={service?.label}
          data={serviceChoices}
          onChangeValue={(id) => setService(fees.find((fee) => fee.value.value === id)?.value)}
        />
        <Text style={styles.note}>Explore add-ons for your court time.</Text>
        {isPlayerService ? (
          <>
            <Dropdown
              testID="services-sheet-player"
              title="Select Player"
              value={player?.name}
              data={playerOptions}
              onChangeValue={(id) => setPlayer(playerOptions.find((option) => option.value === id)?.player)}
            />
            <Text style={styles.note}>This fee will be applied to a specific player.</Text>
          </>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the page and paints its own background from the theme.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, padding: 16, backgroundColor: theme.colors.backgroundScaffold },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 17 },
  note: {
    marginTop: 4,
    marginBottom: 16,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
}));
