import type { ReactNode } from 'react';

import type { ContactAction, ContactActionId } from './profileUser';

export type ProfileUserContactMenuProps = {
  title: string;
  actions: ContactAction[];
  onActionChosen: (id: ContactActionId) => void;
  /** While set the menu does not open. */
  disabled?: boolean;
  /**
   * Draws what opens the menu. The phones' native menu opens on a tap by itself and passes nothing;
   * the browser's menu passes the press that opens it.
   */
  renderTrigger: (open?: () => void) => ReactNode;
};
