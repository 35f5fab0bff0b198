/*
 * Asks for a guest's name in one of two ways and hands the trimmed result to the caller's
 * handlers. On iOS the accept button's closure holds the guest or entry; elsewhere it waits in a
 * ref while the dialog is open, and the mode tells submit which of the two refs to use. Both ways
 * drop blank names and reach the handlers through a ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Modal } from 'react-native';

import { useDevice } from '../../ui/useDevice';
import { Prompt } from '../../ui/widgets/Prompt';
import type { BookingPlayer } from './bookingRules';
import type { PersonRecord } from './playerRules';
import { currentGuestName } from './playersStep';

export type GuestNameHandlers = {
  /** A name given to a guest about to be added. */
  onGuestNamed: (guest: PersonRecord, name: string) => void;
  /** A new name for a guest already on the list. */
  onGuestRenamed: (entry: BookingPlayer, name: string) => void;
};

type DialogMode = 'add' | 'rename';

// A name of blanks is no name.
const nameOf = (text: string | undefined) => (text ?? '').trim();

/**
 * Asks for a guest's name: the system's text prompt on iOS, the kit's dialog elsewhere (the other
 * platforms have no text prompt). The dialog is drawn by the caller, outside its scroll view.
 */
export function useGuestNamePrompt({ onGuestNamed, onGuestRenamed }: GuestNameHandlers) {
  const { t } = useTranslation();
  const isIos = useDevice((state) => state.values.IS_IOS);
  const [isVisible, setVisible] = useState(false);
  const [mode, setMode] = useState<DialogMode>('add');
  const pendingGuest = useRef<PersonRecord | null>(null);
  const guestUnderEdit = useRef<BookingPlayer | null>(null);
  // The system prompt can stay open across renders; through this ref its button calls the latest
  // handlers, not those present when it opened.
  const handlers = useRef({ onGuestNamed, onGuestRenamed });
  useEffect(() => {
    handlers.current = { onGuestNamed, onGuestRenamed };
  });

  const askNewGuestName = useCallback(
    (guest: PersonRecord) => {
      if (isIos) {
        Alert.prompt(
          '',
          t('common.guestName'),
          [
            {
              text: t('common.accept'),
              onPress: (text?: string) => {
                const name = nameOf(text);
                if (name) handlers.current.onGuestNamed(guest, name);
              },
            },
          ],
          'plain-text',
        );
        return;
      }
      pendingGuest.current = guest;
      setMode('add');
      setVisible(true);
    },
    [isIos, t],
  );

  const askRename = useCallback(
    (entry: BookingPlayer) => {
      if (isIos) {
        // Read when the prompt opens: it prefills the field, and accepting it unchanged calls no
        // handler.
        const current = currentGuestName(entry);
        Alert.prompt(
          '',
          t('common.guestName'),
          [
            {
              text: t('common.accept'),
              onPress: (text?: string) => {
                const name = nameOf(text);
                if (name && name !== current) handlers.current.onGuestRenamed(entry, name);
              },
            },
          ],
          'plain-text',
          current,
        );
        return;
      }
      guestUnderEdit.current = entry;
      setMode('rename');
      setVisible(true);
    },
    [isIos, t],
  );

  // Closing only hides the dialog and leaves the refs filled; the next ask sets its own ref and
  // mode.
  const close = useCallback(() => setVisible(false), []);

  const submit = useCallback(
    (text: string) => {
      const name = nameOf(text);
      // Returning before the dialog is hidden keeps it open, so the user can type a name after a
      // blank one.
      if (!name) return;
      const guest = pendingGuest.current;
      const entry = guestUnderEdit.current;
      // After an add and then a rename both refs are filled, so the mode has to decide; testing
      // the refs alone would name the earlier guest again.
      if (mode === 'add' && guest) handlers.current.onGuestNamed(guest, name);
      if (mode === 'rename' && entry) handlers.current.onGuestRenamed(entry, name);
      setVisible(false);
    },
    [mode],
  );

  // Prompt is mounted only while the dialog is visible, so each opening gets a new instance and no
  // local state carries over from the last.
  const dialog = (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={close}>
      {isVisible ? <Prompt title={t('common.guestName')} submit={submit} exit={close} /> : null}
    </Modal>
  );

  return { askNewGuestName, askRename, dialog: isIos ? null : dialog };
}
