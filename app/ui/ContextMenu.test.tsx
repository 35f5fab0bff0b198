/*
 * Checks what is handed to the system menu and how its press event is turned back into an action
 * id. The menu itself is never opened: the tests read the props on the element with the menu's
 * test id and fire the press event on it directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ContextMenu } from './ContextMenu';
import { Text } from './Text';

/**
 * The ids differ from the titles only in the last entry, which is therefore the one that shows an
 * id being reported and not a title.
 */
const ACTIONS = [
  { id: '2', title: '2' },
  { id: '4', title: '4' },
  { id: 'cancel', title: 'Cancel', destructive: true },
];

async function renderMenu(onActionChosen: (id: string) => void, themeVariant?: 'light' | 'dark') {
  await render(
    <ContextMenu
      testID="menu"
      title="Number of Players (1/4)"
      actions={ACTIONS}
      onActionChosen={onActionChosen}
      themeVariant={themeVariant}
      renderTrigger={() => <Text>Open</Text>}
    />,
  );
}

/**
 * Imitates the event sent on a choice. Only index is read by the component; the other fields fill
 * out the event's shape.
 */
const choose = (index: number) =>
  fireEvent(screen.getByTestId('menu'), 'press', { nativeEvent: { index, indexPath: [index], name: '' } });

describe('ContextMenu on the phones', () => {
  it('hands the system menu its title and entries, opening on a tap, around the trigger', async () => {
    await renderMenu(jest.fn());
    expect(screen.getByTestId('menu').props).toMatchObject({
      title: 'Number of Players (1/4)',
      dropdownMenuMode: true,
      disabled: false,
      actions: [
        { title: '2', destructive: false },
        { title: '4', destructive: false },
        { title: 'Cancel', destructive: true },
      ],
    });
    expect(screen.getByText('Open')).toBeTruthy();
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ["the phone's", undefined],
  ] as const)('draws the system menu in %s appearance', async (_name, themeVariant) => {
    await renderMenu(jest.fn(), themeVariant);
    // The undefined case matters as much as the others: no default may be put in its place.
    expect(screen.getByTestId('menu').props.themeVariant).toBe(themeVariant);
  });

  it.each([
    [0, '2'],
    [2, 'cancel'],
  ])('the entry at %i reports the id %p', async (index, id) => {
    const onActionChosen = jest.fn();
    await renderMenu(onActionChosen);
    await choose(index);
    expect(onActionChosen.mock.calls).toEqual([[id]]);
  });

  it('an index outside the entries reports nothing', async () => {
    const onActionChosen = jest.fn();
    await renderMenu(onActionChosen);
    // There are three entries, at 0 to 2, so 5 finds none.
    await choose(5);
    expect(onActionChosen).not.toHaveBeenCalled();
  });
});
