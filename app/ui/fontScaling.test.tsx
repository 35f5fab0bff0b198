/*
 * Renders the kit's components and checks the font scaling of the native nodes they draw. One
 * table lists components that draw texts, each with how to build it, how to open it if needed and
 * a text that proves the right part is showing. A second table lists the text fields, for which
 * the rule is reversed. Both go through the same helper, which renders, lets time pass, and opens
 * the component where the case asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text as NativeText } from 'react-native';
import Toast from 'react-native-toast-message';
import type { ReactTestInstance } from 'react-test-renderer';

import '../i18n';
import { Avatar } from './Avatar';
import { BottomSheet, type BottomSheetHandle } from './BottomSheet';
import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { ContainerItem } from './ContainerItem';
import { ContextMenu as BrowserContextMenu } from './ContextMenu.web';
import { Dropdown } from './Dropdown';
import { Input } from './forms/Input';
import { Search } from './forms/Search';
import { TextArea } from './forms/TextArea';
import { TextField } from './forms/TextField';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Link } from './Link';
import { Text } from './Text';
import { toastConfig } from './toastConfig';
import { DatePicker } from './widgets/DatePicker';
import { FacilityAcceptModal } from './widgets/FacilityAcceptModal';
import { PictureSelector } from './widgets/PictureSelector';
import { Prompt } from './widgets/Prompt';
import { Table } from './widgets/Table';
import { TableRow } from './widgets/TableRow';

// The shipped safe-area mock keeps its hooks on its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Fills the callbacks a component is given here; no test looks at the calls.
 */
const none = () => undefined;
/**
 * Serves as table head and as body row, so both kinds of cell get drawn.
 */
const row = { col1: 'Date', col2: 'Court', col3: 'Player', col4: 'Fee' };

/**
 * The sheet opens through its handle, not a prop, so the case below needs a ref to reach it.
 */
const sheet = createRef<BottomSheetHandle>();

type KitCase = {
  name: string;
  /**
   * A function, so each element is created inside its own test and not while the table is built.
   */
  element: () => ReactElement;
  /** What opens the part that holds the texts. */
  open?: () => Promise<void>;
  /** A text of the component's own that the case must show. */
  shows?: string;
};

// Each kit component that draws a text.
const KIT: KitCase[] = [
  { name: 'Text', element: () => <Text>Plain</Text>, shows: 'Plain' },
  {
    name: 'Button',
    element: () => <Button title="Book" onPress={none} Icon={<Icon name="check2" />} />,
    shows: 'Book',
  },
  {
    name: 'Checkbox',
    element: () => <Checkbox checked label="Remember me" onChecked={none} />,
    shows: 'Remember me',
  },
  { name: 'Chip', element: () => <Chip text="Paid" />, shows: 'Paid' },
  {
    name: 'ContainerItem',
    element: () => (
      <ContainerItem label="Language" description="The app's texts" defaultValue="English" icon="bell" />
    ),
    shows: 'English',
  },
  { name: 'Link', element: () => <Link text="Forgot password?" onPress={none} />, shows: 'Forgot password?' },
  { name: 'Avatar', element: () => <Avatar source={{ uri: '' }} title="AR" size="MEDIUM" />, shows: 'AR' },
  {
    name: 'Dropdown',
    // The option differs from the current value, so finding 'Pickleball' shows that the list
    // itself is open.
    element: () => (
      <Dropdown
        testID="sport"
        title="Sport"
        value="Padel"
        data={[{ label: 'Pickleball', value: 'PICKLEBALL' }]}
        onChangeValue={none}
      />
    ),
    open: async () => {
      await fireEvent.press(screen.getByTestId('sport'));
    },
    shows: 'Pickleball',
  },
  {
    name: 'BottomSheet',
    element: () => (
      <BottomSheet ref={sheet} title="Choose">
        <Text>Body</Text>
      </BottomSheet>
    ),
    // Called directly and not through fireEvent, so it needs its own act to apply the updates.
    open: async () => {
      await act(async () => sheet.current?.expand());
    },
    shows: 'Choose',
  },
  {
    name: 'Input',
    // The error is given so that its text is drawn and checked along with the label.
    element: () => <Input label="Email" value="ana@club.test" error="Email is required" onChange={none} />,
    shows: 'Email is required',
  },
  { name: 'Search', element: () => <Search placeholder="Find players" isLoading onChange={none} /> },
  { name: 'IconButton', element: () => <IconButton name="bell" onPress={none} /> },
  { name: 'Table', element: () => <Table head={[row]} rows={[row]} />, shows: 'Court' },
  { name: 'TableRow', element: () => <TableRow {...row} />, shows: 'Fee' },
  {
    name: 'Prompt',
    // 'Cancel' is not among the props, so it shows that the prompt's own wording is covered too.
    element: () => <Prompt title="Name the team" submit={none} exit={none} />,
    shows: 'Cancel',
  },
  { name: 'DatePicker', element: () => <DatePicker visible onChange={none} />, shows: 'Month' },
  { name: 'PictureSelector', element: () => <PictureSelector isVisible onSelect={none} onClose={none} /> },
  {
    name: 'FacilityAcceptModal',
    element: () => (
      <FacilityAcceptModal
        isVisible
        waivers={[{ name: 'Rules', content: '<p>Be kind</p>', accepted: false }]}
        onAccept={none}
        onClose={none}
      />
    ),
    shows: 'ACCEPT',
  },
  {
    name: "the browser's context menu",
    // Imported from its web file by name, so the browser version is tested whatever platform the
    // test run uses.
    element: () => (
      <BrowserContextMenu
        title="Contact"
        actions={[{ id: 'call', title: 'Call' }]}
        onActionChosen={none}
        renderTrigger={(open) => <Button testID="menu-trigger" title="Open" onPress={open ?? none} />}
      />
    ),
    // The menu's texts appear only after the trigger calls the `open` it was handed.
    open: async () => {
      await fireEvent.press(screen.getByTestId('menu-trigger'));
    },
    shows: 'Call',
  },
  {
    name: 'the toasts',
    element: () => <Toast config={toastConfig} />,
    // Toasts are shown by a global call, so the rendered element is just the place where they
    // appear.
    open: async () => {
      await act(async () => Toast.show({ type: 'error', text1: 'Not saved', text2: 'Try again' }));
    },
    shows: 'Not saved',
  },
];

// The kit's text fields, which keep following the system's font size.
const FIELDS: [string, () => ReactElement][] = [
  ['Input', () => <Input label="Email" value="ana@club.test" onChange={none} />],
  ['Search', () => <Search placeholder="Find players" onChange={none} />],
  ['TextArea', () => <TextArea value="Notes" onChange={none} />],
  ['TextField', () => <TextField value="Typed" />],
  ['Prompt', () => <Prompt title="Name the team" submit={none} exit={none} />],
];

/**
 * Host nodes have a string as their type, while components have a function or object. Searching by
 * string therefore finds what is really drawn, whichever component drew it.
 */
const hostNodes = (type: string): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => node.type === type);

beforeAll(() => {
  // On a phone React gives function components no default props, so a pass here must not come from
  // them: the raw text component carries no scaling default in this run.
  const defaults = (NativeText as { defaultProps?: Record<string, unknown> }).defaultProps;
  expect(defaults?.allowFontScaling).toBeUndefined();
});

// Fake timers let the waits in `show` pass at once and under control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Waits 400 ms after the render and again after opening, so delayed parts and animations can move
 * on before the checks. The async timer call also lets promises settle between timers.
 */
async function show(element: ReactElement, open?: () => Promise<void>) {
  await render(element);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  if (!open) return;
  await open();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

it.each(KIT)('$name draws every text view with font scaling off', async ({ element, open, shows }) => {
  await show(element(), open);
  // With exact off, a part of a text matches and case is ignored, so 'ACCEPT' also finds 'Accept'.
  if (shows) expect(screen.getAllByText(shows, { exact: false }).length).toBeGreaterThan(0);
  const texts = hostNodes('Text');
  // Without this, a component that drew no text would pass, as the loop would have nothing to
  // check.
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text.props.allowFontScaling).toBe(false);
});

it.each(FIELDS)('%s leaves its text field to the system font size', async (_name, element) => {
  await show(element());
  const fields = hostNodes('TextInput');
  expect(fields.length).toBeGreaterThan(0);
  // An unset prop passes as well as true, because React Native scales text by default.
  for (const field of fields) expect(field.props.allowFontScaling).not.toBe(false);
});
