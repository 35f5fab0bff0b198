/*
 * Draws the contact menu with ordinary views, as a list that takes its place below the trigger.
 * The open state lives here: the trigger receives a function that flips it, and choosing an entry
 * closes the list and passes the id to the parent.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles } from '../../theme';
import { Text } from '../../ui';
import type { ProfileUserContactMenuProps } from './ProfileUserContactMenu.types';

// The native menu cannot load in a browser: the same entries drop down under the trigger instead.
export function ProfileUserContactMenu({
  title,
  actions,
  onActionChosen,
  disabled = false,
  renderTrigger,
}: ProfileUserContactMenuProps) {
  const styles = useStyles();
  const [isOpen, setOpen] = useState(false);
  // Flips the state, so a second press closes the list; while the menu is disabled a press changes
  // nothing.
  const open = () => {
    if (!disabled) setOpen((value) => !value);
  };

  // The list needs both conditions, so one that is already open disappears as soon as `disabled`
  // is set.
  return (
    <View testID="profile-user-contact-menu">
      {renderTrigger(open)}
      {isOpen && !disabled ? (
        <View testID="profile-user-contact-menu-list" accessibilityRole="menu" style={styles.menu}>
          <Text style={styles.title}>{title}</Text>
          {actions.map((action) => (
            <Pressable
              key={action.id}
              testID={`profile-user-contact-${action.id}`}
              accessibilityRole="menuitem"
              style={styles.item}
              onPress={() => {
                // Closing comes before the report, so the list is already on its way out whatever
                // the parent does with the choice.
                setOpen(false);
                onActionChosen(action.id);
              }}
            >
              <Text style={[styles.label, action.destructive ? styles.destructive : null]}>
                {action.title}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  menu: {
    marginTop: 8,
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
