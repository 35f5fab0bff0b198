import type { ReactNode } from 'react';

export type ContextMenuAction<Id extends string = string> = {
  id: Id;
  title: string;
  destructive?: boolean;
};

export type ContextMenuProps<Id extends string = string> = {
  title: string;
  actions: readonly ContextMenuAction<Id>[];
  /** Called with the id of the chosen action; closing the menu without a choice calls nothing. */
  onActionChosen: (id: Id) => void;
  /** While set the menu does not open. */
  disabled?: boolean;
  /**
   * The phones' menu appearance; without it the menu follows the phone's light or dark mode. The
   * browser's list always takes the app's colours.
   */
  themeVariant?: 'light' | 'dark';
  /**
   * Draws what opens the menu. The phones' native menu opens on a tap by itself and passes nothing;
   * the browser's menu passes the press that opens it.
   */
  renderTrigger: (open?: () => void) => ReactNode;
  /** The menu's own id; the browser's list and entries take it as their prefix. */
  testID?: string;
};
