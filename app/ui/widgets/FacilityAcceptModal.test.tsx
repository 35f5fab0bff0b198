/*
 * Renders the waiver modal and inspects three things: the HTML handed to a fake web view, the
 * props of the native Modal, and the buttons around the page. The platform flag and the language
 * live outside the component, so tests that change them rely on beforeEach or on their own
 * clean-up to restore them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { i18n } from '../../i18n';
import { webViewFake } from '../../../test/fakes/webView';
import { useDevice } from '../useDevice';
import { FacilityAcceptModal, type AcceptableWaiver } from './FacilityAcceptModal';

// The shipped safe-area mock keeps its hooks on its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const rules: AcceptableWaiver = { name: 'Court rules', content: '<p>Be kind</p>', accepted: false };
const liability: AcceptableWaiver = { name: 'Liability', content: '<p>Play safe</p>', accepted: false };

/**
 * Reads the HTML string from the source last given to the fake web view, so page content is
 * checked as markup and not as rendered text.
 */
const page = () => (webViewFake.current().source as { html: string }).html;
const modal = () => screen.UNSAFE_getByType(Modal);

/**
 * Wrapped in act because the mounted modal subscribes to this store and renders again when the
 * flag changes.
 */
const setAndroid = (isAndroid: boolean) =>
  act(() => {
    useDevice.getState().updateValue('IS_ANDROID', isAndroid);
  });

beforeEach(() => {
  webViewFake.reset();
  // The store outlives a single test, so an Android flag left by one would otherwise choose the
  // header of the next.
  useDevice.getState().updateValue('IS_ANDROID', false);
});

describe('FacilityAcceptModal', () => {
  it('shows the waivers in one page and reports an accept without hiding itself', async () => {
    const onAccept = jest.fn();
    await render(<FacilityAcceptModal isVisible waivers={[rules, liability]} onAccept={onAccept} />);
    expect(page()).toContain('Court rules</h3><p>Be kind</p><div style="margin: 20px 0;');
    expect(page()).toContain('Liability</h3><p>Play safe</p>');
    await fireEvent.press(screen.getByText('ACCEPT'));
    expect(onAccept).toHaveBeenCalledTimes(1);
    // Pressing accept just calls back; the modal stays visible until its caller passes isVisible
    // as false.
    expect(modal().props.visible).toBe(true);
  });

  it('shows an empty page with the accept button for no waivers', async () => {
    await render(<FacilityAcceptModal isVisible waivers={[]} onAccept={jest.fn()} />);
    expect(page()).toContain('<body></body>');
    expect(screen.getByText('ACCEPT')).toBeTruthy();
  });

  it('hides the accept button when the first waiver is accepted, whatever the others', async () => {
    // The second waiver is still not accepted, which shows that the first entry alone decides
    // about the button.
    await render(<FacilityAcceptModal isVisible waivers={[{ ...rules, accepted: true }, liability]} />);
    expect(screen.queryByText('ACCEPT')).toBeNull();
  });

  it('offers a cancel button and a form sheet only with onClose', async () => {
    const onClose = jest.fn();
    const { rerender } = await render(<FacilityAcceptModal isVisible waivers={[rules]} onClose={onClose} />);
    expect(modal().props.presentationStyle).toBe('formSheet');
    await fireEvent.press(screen.getByText('CANCEL'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Dropping onClose has to take away both the cancel button and the form sheet, since the two
    // depend on the same prop.
    await rerender(<FacilityAcceptModal isVisible waivers={[rules]} />);
    expect(screen.queryByText('CANCEL')).toBeNull();
    expect(modal().props.presentationStyle).toBe('fullScreen');
  });

  it('ignores the back request: only the caller hides it', async () => {
    await render(<FacilityAcceptModal isVisible waivers={[rules]} />);
    // Calls the handler straight from the Modal's props, standing in for the platform's back
    // request.
    modal().props.onRequestClose();
    expect(modal().props.visible).toBe(true);
  });

  it('shows the waiver name as text', async () => {
    await render(
      <FacilityAcceptModal isVisible waivers={[{ ...rules, name: 'Rules <img src=x onerror=alert(1)>' }]} />,
    );
    // The name is escaped, so a tag inside it appears as characters. The content, by contrast,
    // goes in as markup, as the paragraph tags in the first test show.
    expect(page()).toContain('Rules &lt;img src=x onerror=alert(1)&gt;</h3>');
  });

  it('draws a plain header row on Android and a blurred one on iOS', async () => {
    const { rerender } = await render(
      <FacilityAcceptModal isVisible waivers={[rules]} onClose={jest.fn()} />,
    );
    // The blur view is recognised by its tint prop. The query may match more than one node for a
    // single view, hence a check for more than zero and not for exactly one.
    expect(screen.UNSAFE_queryAllByProps({ tint: 'systemThinMaterialLight' }).length).toBeGreaterThan(0);
    await setAndroid(true);
    await rerender(<FacilityAcceptModal isVisible waivers={[rules]} onClose={jest.fn()} />);
    expect(screen.UNSAFE_queryAllByProps({ tint: 'systemThinMaterialLight' })).toHaveLength(0);
  });

  it('titles its buttons in Spanish', async () => {
    await i18n.changeLanguage('es');
    try {
      await render(<FacilityAcceptModal isVisible waivers={[rules]} onClose={jest.fn()} />);
      expect(screen.getByText('ACEPTAR')).toBeTruthy();
      expect(screen.getByText('CANCELAR')).toBeTruthy();
    } finally {
      // The language is shared by the whole test file, so finally restores it even when an
      // assertion fails. The modal is still mounted and translates again, which is why act is
      // needed.
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });
});
