/*
 * Tests the browser variant of the contact menu, imported by its .web path so that the test does
 * not depend on which platform the module resolver picks. Each case renders the menu with a button
 * as trigger, presses it and then looks for the list by its test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '../../ui';
import type { ContactActionId } from './profileUser';
import { contactActions } from './profileUser';
import { ProfileUserContactMenu } from './ProfileUserContactMenu.web';

/**
 * A public number yields three entries: phone, phone-message and cancel, in that order.
 */
const ACTIONS = contactActions({ publicPhone: true, phoneNumber: '5550100' });

/**
 * The trigger passes `open` straight to the button, so a press on it reaches the menu's own
 * toggle.
 */
async function renderMenu(onActionChosen: (id: ContactActionId) => void, disabled = false) {
  await render(
    <ProfileUserContactMenu
      title="Contact"
      actions={ACTIONS}
      onActionChosen={onActionChosen}
      disabled={disabled}
      renderTrigger={(open) => <Button testID="trigger" title="Contact" onPress={open} />}
    />,
  );
}

describe('ProfileUserContactMenu in a browser', () => {
  it('drops the entries down on a press of the trigger, titled, in order', async () => {
    await renderMenu(jest.fn());
    expect(screen.queryByTestId('profile-user-contact-menu-list')).toBeNull();

    await fireEvent.press(screen.getByTestId('trigger'));
    expect(screen.getByTestId('profile-user-contact-menu-list')).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
      'profile-user-contact-phone',
      'profile-user-contact-phone-message',
      'profile-user-contact-cancel',
    ]);
    // "Contact" is found twice because the trigger button and the heading of the list both carry
    // it.
    expect(screen.getAllByText(/^(Contact|Call|Message|Cancel)$/).map((text) => text.props.children)).toEqual(
      ['Contact', 'Contact', 'Call', 'Message', 'Cancel'],
    );
  });

  // Cancel is reported like the other entries; the menu gives it no special treatment.
  it.each<ContactActionId>(['phone', 'phone-message', 'cancel'])(
    'choosing %s reports it and closes the list',
    async (id) => {
      const onActionChosen = jest.fn();
      await renderMenu(onActionChosen);
      await fireEvent.press(screen.getByTestId('trigger'));
      await fireEvent.press(screen.getByTestId(`profile-user-contact-${id}`));

      expect(onActionChosen).toHaveBeenCalledWith(id);
      expect(onActionChosen).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('profile-user-contact-menu-list')).toBeNull();
    },
  );

  it('a second press of the trigger closes the list without a choice', async () => {
    const onActionChosen = jest.fn();
    await renderMenu(onActionChosen);
    await fireEvent.press(screen.getByTestId('trigger'));
    // The same press that opened the list now closes it, and closing must not count as choosing
    // cancel.
    await fireEvent.press(screen.getByTestId('trigger'));

    expect(screen.queryByTestId('profile-user-contact-menu-list')).toBeNull();
    expect(onActionChosen).not.toHaveBeenCalled();
  });

  it('does not open while disabled', async () => {
    // Only the menu is disabled here. The button still accepts the press, so it is `open` itself
    // that has to refuse.
    await renderMenu(jest.fn(), true);
    await fireEvent.press(screen.getByTestId('trigger'));
    expect(screen.queryByTestId('profile-user-contact-menu-list')).toBeNull();
  });
});
