/*
 * Shows the number of players from the reservation store beside a pencil that opens a menu of
 * other counts. The choices follow from the booking kind, the facility's lesson quantity and the
 * rules, and the id of the picked entry is turned back into a number for onNumberSelected. Nothing
 * is written to the store here, so the label changes only once the store's own number does.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Container, ContextMenu, IconButton, Text } from '../../ui';
import { getMaxNumberOfPlayers } from './bookingRules';
import { chosenNumber, numberMenuActions } from './playerRules';
import { usersAliasOf } from './playersStep';
import { useReservationCourt } from './useReservationCourt';

/**
 * Takes the press when the menu hands its trigger no open function, so the pencil is still drawn
 * but does nothing.
 */
const noop = () => undefined;

export type CourtNumberOfPlayersProps = {
  onNumberSelected: (numberOfPlayers: number) => void;
};

/** "Number of Players (2)" with the menu of the counts the rules allow; none until they are loaded. */
export const CourtNumberOfPlayers = memo(function CourtNumberOfPlayers({
  onNumberSelected,
}: CourtNumberOfPlayersProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const icon = useTheme((state) => state.theme.colors.icon);
  const kind = useReservationCourt((state) => state.values.kind);
  const numberOfPlayers = useReservationCourt((state) => state.values.numberOfPlayers);
  const alias = usersAliasOf(useReservationCourt((state) => state.facility.usersAlias));
  const lessonPlayers = useReservationCourt((state) => state.facility.playersQuantityForLesson);
  const rules = useReservationCourt((state) => state.rules);

  // An empty rules object counts as not loaded, and then getMaxNumberOfPlayers is not called at
  // all. The menu is still built, from an empty list of choices and the cancel text.
  const actions = useMemo(() => {
    const choices =
      Object.keys(rules).length === 0
        ? []
        : getMaxNumberOfPlayers(kind, { playersQuantityForLesson: lessonPlayers }, rules)
            .maxNumberOfPlayersUi;
    return numberMenuActions(choices, t('common.cancel'));
  }, [kind, lessonPlayers, rules, t]);

  // Serves as both the text on the card and the title of the menu, so the two cannot differ.
  const label = `${t('screens.reservationCourt.numberOf')} ${alias} (${numberOfPlayers})`;

  return (
    <Container testID="court-number-of-players" containerStyles={layout.card}>
      <Text testID="court-number-of-players-label" style={styles.label}>
        {label}
      </Text>
      <ContextMenu
        testID="court-number-of-players-menu"
        title={label}
        actions={actions}
        themeVariant="light"
        onActionChosen={(id) => {
          // Null stands for an entry that carries no number. The test is against null and not for
          // truthiness, so a 0 would still be passed on.
          const chosen = chosenNumber(id);
          if (chosen !== null) onNumberSelected(chosen);
        }}
        renderTrigger={(open) => (
          <IconButton
            testID="court-number-of-players-edit"
            accessibilityLabel={t('screens.reservationCourt.numberOf')}
            name="pencil-fill"
            size={18}
            color={icon}
            onPress={open ?? noop}
          />
        )}
      />
    </Container>
  );
});

const layout = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
});

const useStyles = makeStyles((theme) => ({
  label: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
}));
