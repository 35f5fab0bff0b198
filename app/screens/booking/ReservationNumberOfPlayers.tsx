/*
 * Draws a row with a title and a count such as 1/4, and adds an edit menu for an owner or a
 * teacher. The player rules supply the menu's title and entries and read the chosen entry back;
 * the component passes a real number on through onPress. It keeps no count of its own, so the row
 * changes when the parent passes new props. While loading, two placeholders take the place of the
 * row.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { ContextMenu, IconButton, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { chosenNumber, numberMenuActions, numberMenuTitle } from './playerRules';

export type ReservationNumberOfPlayersProps = {
  /** The text before the alias. */
  title?: string;
  /**
   * Follows the title after one space, and also goes into the menu's title.
   */
  usersAlias: string;
  /** How many entries the booking holds. */
  numberOfPlayers: number;
  /** The booking's number of players. */
  maxNumberOfPlayers: number;
  /** The numbers that may be chosen. */
  maxNumberOfPlayersUi: readonly number[];
  /**
   * Either this flag or isTeacher is enough for the menu; with neither, the row only shows the
   * count.
   */
  isOwner?: boolean;
  isTeacher?: boolean;
  isLoading?: boolean;
  /**
   * Gets the chosen number itself, not the index of its entry.
   */
  onPress: (numberOfPlayers: number) => void;
};

/**
 * Used when the menu gives its trigger no open function, so the button still has a handler.
 */
const noop = () => undefined;

function ReservationNumberOfPlayersView({
  title,
  usersAlias,
  numberOfPlayers,
  maxNumberOfPlayers,
  maxNumberOfPlayersUi,
  isOwner = false,
  isTeacher = false,
  isLoading = false,
  onPress,
}: ReservationNumberOfPlayersProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const icon = useTheme((state) => state.theme.colors.icon);

  // This return has to stay below the hooks: React needs the same hooks in the same order when
  // isLoading changes between renders.
  if (isLoading) {
    return (
      <View testID="number-of-players-loading" style={styles.row}>
        <Skeleton style={styles.barPlaceholder} />
        <Skeleton style={styles.discPlaceholder} />
      </View>
    );
  }

  // A null from chosenNumber means the entry stands for no number, as with cancel, and the choice
  // ends here.
  const onActionChosen = (id: string) => {
    const chosen = chosenNumber(id);
    if (chosen !== null) onPress(chosen);
  };

  return (
    <View testID="number-of-players" style={styles.row}>
      <View style={styles.texts}>
        <Text testID="number-of-players-title" style={styles.title}>{`${title ?? ''} ${usersAlias}`}</Text>
        <Text testID="number-of-players-count" style={styles.count}>
          {`${numberOfPlayers}/${maxNumberOfPlayers}`}
        </Text>
      </View>
      {isOwner || isTeacher ? (
        <ContextMenu
          testID="number-of-players-menu"
          title={numberMenuTitle(
            t('screens.reservationCourt.numberOf'),
            usersAlias,
            numberOfPlayers,
            maxNumberOfPlayers,
          )}
          actions={numberMenuActions(maxNumberOfPlayersUi, t('common.cancel'))}
          themeVariant="light"
          onActionChosen={onActionChosen}
          renderTrigger={(open) => (
            <IconButton
              testID="number-of-players-edit"
              accessibilityLabel={t('screens.reservationCourt.numberOf')}
              name="pencil-fill"
              size={18}
              color={icon}
              onPress={open ?? noop}
            />
          )}
        />
      ) : null}
    </View>
  );
}

/** "Number of" players with the count, and for an owner or a teacher the menu that changes it. */
export const ReservationNumberOfPlayers = memo(ReservationNumberOfPlayersView);

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  texts: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  count: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 15 },
  barPlaceholder: { width: 180, height: 20, borderRadius: 12 },
  discPlaceholder: { width: 30, height: 30, borderRadius: 15 },
}));
