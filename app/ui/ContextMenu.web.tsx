/*
 * Shows a list of actions in a transparent modal and reports the id of the one pressed. The open
 * state lives here, and the trigger changes it through the function passed to renderTrigger.
 * Choosing an entry, pressing the backdrop and the modal's own close request all go through the
 * same close function, but only the first reports anything.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { makeStyles } from '../theme';
import type { ContextMenuProps } from './ContextMenu.types';
import { Text } from './Text';

// The native menu cannot load in a browser: the same entries open in a small dialog over the page.
export function ContextMenu<Id extends string>({
  title,
  actions,
  onActionChosen,
  disabled = false,
  renderTrigger,
  testID = 'context-menu',
}: ContextMenuProps<Id>) {
  const styles = useStyles();
  const [isOpen, setOpen] = useState(false);
  const open = () => {
    // Uses the updater form so that the toggle works from the latest state, not from the one this
    // render captured.
    if (!disabled) setOpen((value) => !value);
  };
  const close = () => setOpen(false);

  // Disabled is tested again for visibility, so a list that is already open disappears when the
  // prop is set. The backdrop comes before the list, which places the list on top and keeps
  // presses on it from closing the menu.
  return (
    <View testID={testID}>
      {renderTrigger(open)}
      <Modal transparent visible={isOpen && !disabled} animationType="fade" onRequestClose={close}>
        <View style={styles.centre}>
          <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={close} />
          <View testID={`${testID}-list`} accessibilityRole="menu" style={styles.menu}>
            <Text style={styles.title}>{title}</Text>
            {actions.map((action) => (
              <Pressable
                key={action.id}
                testID={`${testID}-${action.id}`}
                accessibilityRole="menuitem"
                style={styles.item}
                onPress={() => {
                  // The close is queued before the callback runs, so the list goes away even if
                  // the callback throws.
                  close();
                  onActionChosen(action.id);
                }}
              >
                <Text style={[styles.label, action.destructive ? styles.destructive : null]}>
                  {action.title}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Can stand below the component because it is first called at render time, after the module has
 * loaded.
 */
const useStyles = makeStyles((theme) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  menu: {
    minWidth: 220,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: theme.colors.divider,
  },
  title: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 12,
  },
  item: { paddingHorizontal: 16, paddingVertical: 10 },
  label: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 15 },
  destructive: { color: theme.colors.error },
}));
