/*
 * Renders the prompt with mock callbacks and checks which user actions reach submit, which reach
 * exit and which reach neither. Further tests cover the box height, the backdrop colour and the
 * empty start. The i18n import is there for its side effect: the buttons are found by their
 * translated labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import '../../i18n';
import { useDevice } from '../useDevice';
import { Prompt } from './Prompt';

/**
 * Style props can be nested arrays; flattening merges them with later entries winning, so a test
 * reads the final value.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

async function showPrompt() {
  const submit = jest.fn();
  const exit = jest.fn();
  await render(<Prompt title="Promo code" submit={submit} exit={exit} />);
  return { submit, exit };
}

describe('Prompt', () => {
  it('submits the text exactly as typed', async () => {
    const { submit, exit } = await showPrompt();
    // The spaces at both ends would reveal any trimming on the way to submit.
    await fireEvent.changeText(screen.getByTestId('prompt-field'), ' SUMMER10 ');
    await fireEvent.press(screen.getByText('Accept'));
    expect(submit).toHaveBeenCalledWith(' SUMMER10 ');
    expect(exit).not.toHaveBeenCalled();
  });

  it('submits "" from an empty field', async () => {
    const { submit } = await showPrompt();
    await fireEvent.press(screen.getByText('Accept'));
    expect(submit).toHaveBeenCalledWith('');
  });

  it('leaves through Cancel and through the backdrop', async () => {
    const { submit, exit } = await showPrompt();
    await fireEvent.press(screen.getByText('Cancel'));
    // The mock exit doesn't take the prompt away, so the second press still finds the backdrop and
    // makes the count 2.
    await fireEvent.press(screen.getByTestId('prompt-backdrop'));
    expect(exit).toHaveBeenCalledTimes(2);
    expect(submit).not.toHaveBeenCalled();
  });

  it('neither closes nor submits on a tap in the box', async () => {
    const { submit, exit } = await showPrompt();
    // A press event climbs to the nearest ancestor with a handler. The backdrop is the box's
    // sibling, not its parent, so neither press finds exit.
    await fireEvent.press(screen.getByTestId('prompt-box'));
    await fireEvent.press(screen.getByText('Promo code'));
    expect(exit).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });

  it('is a third of the window width high', async () => {
    // Set before rendering, so the box is computed from it: 390 / 3 = 130.
    useDevice.getState().updateValue('width', 390);
    await showPrompt();
    expect(flat(screen.getByTestId('prompt-box').props.style).height).toBe(130);
  });

  it('dims the backdrop at the given opacity', async () => {
    await render(<Prompt title="Guest" submit={jest.fn()} exit={jest.fn()} backgroundOpacity={0.3} />);
    expect(flat(screen.getByTestId('prompt-backdrop').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.3)',
    );
  });

  it('starts empty each time it is shown', async () => {
    const { unmount } = await render(<Prompt title="Guest" submit={jest.fn()} exit={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('prompt-field'), 'Ana');
    // Unmounting discards the state that held "Ana"; the next render mounts a new instance.
    await unmount();
    await render(<Prompt title="Guest" submit={jest.fn()} exit={jest.fn()} />);
    expect(screen.getByTestId('prompt-field').props.value).toBe('');
  });
});
