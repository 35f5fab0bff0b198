/*
 * Checks the hook that makeStyles returns, both by the contents of its sheet and by whether the
 * same sheet object comes back on a later render. In three of the cases a jest.fn builder stands
 * behind the hook, so its calls can be counted or inspected. The theme comes from the shared
 * store, which is why the store is put back before each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { makeStyles } from './makeStyles';
import type { Theme } from './themes';
import { useTheme } from './useTheme';

// The `true` replaces the whole state instead of merging into it, so a brand set in one case can't
// reach the next.
beforeEach(() => useTheme.setState(useTheme.getInitialState(), true));

describe('makeStyles', () => {
  it('gives a fixed table as its sheet', async () => {
    const useStyles = makeStyles({ box: { flexDirection: 'row', padding: 4 } });
    const { result } = await renderHook(() => useStyles());

    expect(result.current.box).toEqual({ flexDirection: 'row', padding: 4 });
  });

  it('builds from the current theme and the props, and follows a brand update', async () => {
    const buildStyles = jest.fn((theme: Theme, props: { isActive: boolean }) => ({
      box: { backgroundColor: props.isActive ? theme.colors.primary : theme.colors.gray },
    }));
    const useStyles = makeStyles(buildStyles);
    const props = { isActive: true };
    const { result } = await renderHook(() => useStyles(props));
    expect(result.current.box.backgroundColor).toBe('#00DD89');

    // act lets the hook render again with the new theme before result.current is read.
    await act(() => useTheme.getState().updateBrand({ mainColor: '#1A2B3C' }));

    expect(result.current.box.backgroundColor).toBe('#1A2B3C');
    expect(buildStyles).toHaveBeenLastCalledWith(useTheme.getState().theme, props);
  });

  it('keeps the sheet while theme and props record stay the same', async () => {
    const buildStyles = jest.fn((theme: Theme, props: { size: number }) => ({ box: { width: props.size } }));
    const useStyles = makeStyles(buildStyles);
    const first = { size: 10 };
    const { result, rerender } = await renderHook((props: { size: number }) => useStyles(props), {
      initialProps: first,
    });
    const sheet = result.current;

    await rerender(first);
    expect(result.current).toBe(sheet);
    expect(buildStyles).toHaveBeenCalledTimes(1);

    // Equal contents in a new object still count as other props, because the memo compares by
    // identity.
    await rerender({ size: 10 });
    expect(result.current).not.toBe(sheet);
    expect(buildStyles).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet across renders when no props are passed', async () => {
    const buildStyles = jest.fn((theme: Theme) => ({ label: { color: theme.colors.text } }));
    const useStyles = makeStyles(buildStyles);
    const { result, rerender } = await renderHook(() => useStyles());
    const sheet = result.current;

    // This record goes to the render callback, which ignores it. The hook itself gets no argument
    // and must fall back to one constant record; a fresh one per render would build a new sheet
    // each time.
    await rerender({});

    expect(result.current).toBe(sheet);
    expect(buildStyles).toHaveBeenCalledTimes(1);
    expect(buildStyles).toHaveBeenCalledWith(expect.anything(), {});
  });
});
