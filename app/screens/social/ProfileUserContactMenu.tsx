/*
 * Hands the entries to the native context menu as plain titles and turns the position it reports
 * back into an action id.
 */
import type { NativeSyntheticEvent } from 'react-native';
import ContextMenu, { type ContextMenuOnPressNativeEvent } from 'react-native-context-menu-view';

import type { ProfileUserContactMenuProps } from './ProfileUserContactMenu.types';

/** The system's own menu, opened by a tap on its trigger. */
export function ProfileUserContactMenu({
  title,
  actions,
  onActionChosen,
  disabled = false,
  renderTrigger,
}: ProfileUserContactMenuProps) {
  // Positions match because the titles are mapped from `actions` in order: index 1 means the
  // second entry. A position outside the list reports nothing.
  const onPress = (event: NativeSyntheticEvent<ContextMenuOnPressNativeEvent>) => {
    const chosen = actions[event.nativeEvent.index];
    if (chosen) onActionChosen(chosen.id);
  };
  return (
    <ContextMenu
      testID="profile-user-contact-menu"
      title={title}
      actions={actions.map(({ title: label, destructive = false }) => ({ title: label, destructive }))}
      dropdownMenuMode
      disabled={disabled}
      onPress={onPress}
    >
      {renderTrigger()}
    </ContextMenu>
  );
}
