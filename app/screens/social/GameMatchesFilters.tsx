/*
 * Renders the two filter cards above the game matches: a sports menu with an open and a closed
 * button, and a switch for official matches. It is fully controlled: the current status and switch
 * value come in as props, and each choice goes out through a callback, so the parent decides what
 * to request. The menu passes on the chosen action's id without interpreting it.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Button, Container, ContainerItem, ContextMenu, Icon, IconButton, Switch, Text } from '../../ui';
import type { ContextMenuAction } from '../../ui/ContextMenu.types';
import type { GameMatchStatus } from './gameMatches';

/**
 * The sports menu has no "current sport" prop, so the chosen sport is not marked here, unlike the
 * status and the switch.
 */
export type GameMatchesFiltersProps = {
  status: GameMatchStatus;
  official: boolean;
  sports: readonly ContextMenuAction[];
  onSport: (id: string) => void;
  onStatus: (status: GameMatchStatus) => void;
  onOfficial: (value: boolean) => void;
};

// A tap on the row itself only gives feedback; the switch changes the filter.
const NOTHING = () => undefined;
// The card's heading is the same word in every language.
const FILTERS = 'Filters';

/** The list's header: sport, open or closed, and official matches only. */
function GameMatchesFiltersView({
  status,
  official,
  sports,
  onSport,
  onStatus,
  onOfficial,
}: GameMatchesFiltersProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { success, error, primary } = useTheme((state) => state.theme.colors);
  // The row takes a component, not an element, as its accessory. React remounts a subtree when its
  // component type changes, so a function created on every render would rebuild the switch each
  // time; the memo limits that to a change of value, handler or colour.
  const OfficialSwitch = useMemo(
    () =>
      function OfficialSwitch() {
        return (
          <Switch
            testID="game-matches-official"
            value={official}
            primaryColor={primary}
            onChange={onOfficial}
          />
        );
      },
    [official, onOfficial, primary],
  );
  // Builds one status button. For 'OPEN' the test ID becomes "game-matches-open", and the
  // background is the button's colour at 30% opacity only while that status is the active one;
  // otherwise it is transparent.
  const statusButton = (value: GameMatchStatus, title: string, icon: string, color: string) => (
    <Button
      testID={`game-matches-${value.toLowerCase()}`}
      type="OUTLINE"
      title={title}
      primaryColor={color}
      Icon={<Icon name={icon} size={14} color={color} />}
      titleStyles={styles.statusTitle}
      buttonStyles={{ backgroundColor: status === value ? hexToRgba(color, 0.3) : 'transparent' }}
      containerStyles={styles.grow}
      onPress={() => onStatus(value)}
    />
  );

  // The menu may hand its trigger no open function; the button then falls back to the empty
  // handler and a press does nothing.
  return (
    <View style={styles.cards}>
      <Container testID="game-matches-filters">
        <View style={styles.line}>
          <Text style={styles.filters}>{FILTERS}</Text>
          <ContextMenu
            testID="game-matches-sports"
            title="Sports"
            actions={sports}
            themeVariant="light"
            onActionChosen={onSport}
            renderTrigger={(open) => (
              <IconButton
                testID="game-matches-sports-button"
                accessibilityLabel="Sports"
                name="sliders3"
                onPress={open ?? NOTHING}
              />
            )}
          />
        </View>
        <View style={styles.statuses}>
          {statusButton('OPEN', t('screens.profile.options.gameMatches.openMatch'), 'unlock-fill', success)}
          {statusButton('CLOSED', t('screens.profile.options.gameMatches.closeMatch'), 'lock-fill', error)}
        </View>
      </Container>
      <Container>
        <ContainerItem
          label={t('screens.profile.options.gameMatches.officialMatch')}
          onPress={NOTHING}
          RightAccessory={OfficialSwitch}
        />
      </Container>
    </View>
  );
}

/**
 * The memo compares props by identity, so it helps only while the parent passes stable handlers
 * and the same sports array.
 */
export const GameMatchesFilters = memo(GameMatchesFiltersView);

const useStyles = makeStyles((theme) => ({
  cards: { gap: 20 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  filters: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  statuses: { flexDirection: 'row', gap: 18, marginTop: 12 },
  grow: { flex: 1 },
  statusTitle: { fontSize: 12, textTransform: 'uppercase' },
}));
