import { useCallback, useState } from 'react';

export type EditProfileSheet = {
  /** What the sheet widget takes as its `visible` flag. */
  readonly isVisible: boolean;
  /** Opens the sheet, also when the flag stayed on after the sheet was dismissed. */
  open: () => void;
  close: () => void;
};

/**
 * The open flag of a picker sheet that opens whenever its flag turns on. A sheet dismissed by a drag or
 * its accept button leaves the flag on, so each request turns it off first and back on a frame later.
 */
export function useEditProfileSheet(): EditProfileSheet {
  const [isVisible, setVisible] = useState(false);

  const open = useCallback(() => {
    setVisible(false);
    requestAnimationFrame(() => setVisible(true));
  }, []);
  const close = useCallback(() => setVisible(false), []);

  return { isVisible, open, close };
}
