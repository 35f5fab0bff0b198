/*
 * Translates between the app's actions, which have ids, and the native menu, which gets only
 * titles and a destructive flag. A choice comes back as a position, so the entries must be passed
 * on in the order of the actions array.
 */
import type { NativeSyntheticEvent } from 'react-native';
import NativeContextMenu, { type ContextMenuOnPressNativeEvent } from 'react-native-context-menu-view';

import type { ContextMenuProps } from './ContextMenu.types';

/** The system's own menu, opened by a tap on its trigger. */
export function ContextMenu<Id extends string>({
  title,
  actions,
  onActionChosen,
  disabled = false,
  themeVariant,
  renderTrigger,
  testID,
}: ContextMenuProps<Id>) {
  const onPress = (event: NativeSyntheticEvent<ContextMenuOnPressNativeEvent>) => {
    // Index 2 of three actions gives the third one's id; an index past the end gives undefined and
    // is dropped.
    const chosen = actions[event.nativeEvent.index];
    if (chosen) onActionChosen(chosen.id);
  };
  return (
    <NativeContextMenu
      testID={testID}
      title={title}
      actions={actions.map(({ title: label, destructive = false }) => ({ title: label, destructive }))}
      dropdownMenuMode
      disabled={disabled}
      themeVariant={themeVariant}
      onPress={onPress}
    >
      {renderTrigger()}
    </NativeContextMenu>
  );
}
