import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Modal } from 'react-native';

import { useDevice } from '../../ui/useDevice';
import { Prompt } from '../../ui/widgets/Prompt';

export type GuestUnderEdit = { reservationUserId: string; currentName: string };

/**
 * Asks for a guest participant's name: the system's text prompt on iOS, the kit's dialog elsewhere
 * (Android and the browser have no text prompt). A blank text or the current name sends nothing and
 * leaves the dialog open.
 */
export function useGuestNameEditor(onNamed: (guest: GuestUnderEdit, name: string) => void) {
  const { t } = useTranslation();
  const isIos = useDevice((state) => state.values.IS_IOS);
  const [guest, setGuest] = useState<GuestUnderEdit | null>(null);
  const latest = useRef(onNamed);
  useEffect(() => {
    latest.current = onNamed;
  });

  const accept = useCallback((target: GuestUnderEdit, text: string | undefined) => {
    const name = (text ?? '').trim();
    if (!name || name === target.currentName) return false;
    latest.current(target, name);
    return true;
  }, []);

  const edit = useCallback(
    (target: GuestUnderEdit) => {
      if (isIos) {
        Alert.prompt(
          '',
          t('common.guestName'),
          [{ text: 'Accept', onPress: (text?: string) => void accept(target, text) }],
          'plain-text',
          target.currentName,
        );
        return;
      }
      setGuest(target);
    },
    [accept, isIos, t],
  );

  const close = useCallback(() => setGuest(null), []);
  const submit = (text: string) => {
    if (guest && accept(guest, text)) setGuest(null);
  };

  const dialog = isIos ? null : (
    <Modal transparent animationType="fade" visible={guest !== null} onRequestClose={close}>
      {guest ? <Prompt title={t('common.guestName')} submit={submit} exit={close} /> : null}
    </Modal>
  );
  return { edit, dialog };
}
