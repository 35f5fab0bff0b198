/*
 * Checks that Search holds its own text after mount, reports edits to the parent, and can still be
 * edited while its spinner shows. The tests read the `value` prop of the rendered field, which
 * mirrors the component's state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Search } from './Search';

describe('Search', () => {
  it('keeps its own text when the parent resets the value after mount', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(<Search value="" onChange={onChange} placeholder="Search" />);
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'padel');
    expect(onChange).toHaveBeenCalledWith('padel');
    // The parent passes "" again after the edit; a field driven by its prop would go back to empty
    // here.
    await rerender(<Search value="" onChange={onChange} placeholder="Search" />);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('padel');
  });

  it('starts from its value', async () => {
    await render(<Search value="ten" placeholder="Search" />);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('ten');
  });

  it('shows the spinner while loading and stays editable', async () => {
    const onChange = jest.fn();
    await render(<Search isLoading primaryColor="#123456" onChange={onChange} placeholder="Search" />);
    expect(screen.getByTestId('search-loading').props.color).toBe('#123456');
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'a');
    expect(onChange).toHaveBeenCalledWith('a');
    // `editable` may be left unset, which means editable, so only an explicit false fails.
    expect(screen.getByPlaceholderText('Search').props.editable).not.toBe(false);
  });
});
