/*
 * Drives the browser's menu through real presses: the trigger opens the list, then an entry or the
 * backdrop closes it. The component is imported by its full .web name, since the plain path would
 * resolve to the phones' version under a native test setup. Elements are found by ids that all
 * start with the menu's own, such as menu-list, menu-backdrop and menu-call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '../theme';
import { Button } from './Button';
import type { ContextMenuAction } from './ContextMenu.types';
import { ContextMenu } from './ContextMenu.web';

/**
 * A narrow union instead of string, so the type checker also confirms that onActionChosen receives
 * the ids of the given actions.
 */
type Id = 'call' | 'message' | 'cancel';
const ACTIONS: ContextMenuAction<Id>[] = [
  { id: 'call', title: 'Call' },
  { id: 'message', title: 'Message' },
  { id: 'cancel', title: 'Cancel', destructive: true },
];

/**
 * The trigger has to pass open on to its button; unlike the native menu, this one does not open by
 * itself.
 */
async function renderMenu(onActionChosen: (id: Id) => void, disabled = false) {
  await render(
    <ContextMenu
      testID="menu"
      title="Contact"
      actions={ACTIONS}
      onActionChosen={onActionChosen}
      disabled={disabled}
      renderTrigger={(open) => <Button testID="trigger" title="Open" onPress={open} />}
    />,
  );
}

describe('ContextMenu in a browser', () => {
  it('opens the entries on a press of the trigger, titled, in order', async () => {
    await renderMenu(jest.fn());
    expect(screen.queryByTestId('menu-list')).toBeNull();

    await fireEvent.press(screen.getByTestId('trigger'));
    expect(screen.getByTestId('menu-list')).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
      'menu-call',
      'menu-message',
      'menu-cancel',
    ]);
    // The anchored pattern leaves out the trigger's own text, Open. Matches come in tree order, so
    // the title has to be first.
    expect(screen.getAllByText(/^(Contact|Call|Message|Cancel)$/).map((text) => text.props.children)).toEqual(
      ['Contact', 'Call', 'Message', 'Cancel'],
    );
  });

  it.each<Id>(['call', 'message', 'cancel'])('choosing %s reports it and closes the list', async (id) => {
    const onActionChosen = jest.fn();
    await renderMenu(onActionChosen);
    await fireEvent.press(screen.getByTestId('trigger'));
    await fireEvent.press(screen.getByTestId(`menu-${id}`));

    expect(onActionChosen).toHaveBeenCalledWith(id);
    // Counted separately, because the check above would also pass if the choice were reported
    // twice.
    expect(onActionChosen).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu-list')).toBeNull();
  });

  it('a tap beside the list closes it without a choice', async () => {
    const onActionChosen = jest.fn();
    await renderMenu(onActionChosen);
    await fireEvent.press(screen.getByTestId('trigger'));
    // The backdrop is a sibling of the list, so this press can't reach an entry.
    await fireEvent.press(screen.getByTestId('menu-backdrop'));

    expect(screen.queryByTestId('menu-list')).toBeNull();
    expect(onActionChosen).not.toHaveBeenCalled();
  });

  it('marks a destructive entry in the error colour', async () => {
    await renderMenu(jest.fn());
    await fireEvent.press(screen.getByTestId('trigger'));
    // An entry's label merges its base style with the destructive one, so the flattened colour is
    // the one that wins.
    const color = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect(color('Cancel')).toBe(lightTheme.colors.error);
    expect(color('Call')).toBe(lightTheme.colors.text);
  });

  it('does not open while disabled', async () => {
    await renderMenu(jest.fn(), true);
    // The button itself stays pressable here; it is the menu's open function that ignores the
    // press.
    await fireEvent.press(screen.getByTestId('trigger'));
    expect(screen.queryByTestId('menu-list')).toBeNull();
  });
});
