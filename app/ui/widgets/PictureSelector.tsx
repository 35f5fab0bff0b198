/*
 * Shows a bottom sheet with two buttons and hands each press to takePhoto or selectPhoto along
 * with a bundle of what those flows need. The bundle carries the platform flag, the launchers, the
 * permission requests, translated messages and the callbacks for closing and selecting, so the
 * flows need no hooks of their own. The parent opens the sheet through isVisible, while the flows
 * close it through its handle.
 */
import { useEffect, useRef } from 'react';
import { Alert, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../theme';
import { BottomSheet, type BottomSheetHandle } from '../BottomSheet';
import { Button } from '../Button';
import {
  requestCameraPermission,
  requestCameraPermissionIos,
  requestLibraryPermissionIos,
} from '../helpers/permissions';
import { useDevice } from '../useDevice';
import { useSafeArea } from '../useSafeArea';
import { pictureLaunchers } from './pictureLaunchers';
import { selectPhoto, takePhoto, type PickedPicture, type PictureSelectionSteps } from './pictureSelection';

export type PictureSelectorProps = {
  isVisible: boolean;
  onSelect: (picture: PickedPicture) => void;
  onClose: () => void;
};

/** A sheet to take a photo or pick one from the library; it hands the picture's file over. */
export function PictureSelector({ isVisible, onSelect, onClose }: PictureSelectorProps) {
  const { t } = useTranslation();
  const s = useTheme((state) => state.s);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { bottom } = useSafeArea();
  const sheet = useRef<BottomSheetHandle>(null);

  // Effects run after mounting, when the sheet's reference can be set. Only a change of isVisible
  // runs this again, so a sheet closed while isVisible stays true needs false and then true to
  // reopen.
  useEffect(() => {
    if (isVisible) sheet.current?.expand();
  }, [isVisible]);

  // Built anew at each press, so a flow gets the callbacks and translations of the latest render.
  const steps = (): PictureSelectionSteps => ({
    isAndroid,
    launchCamera: pictureLaunchers.launchCamera,
    launchLibrary: pictureLaunchers.launchLibrary,
    requestCameraPermission,
    requestCameraPermissionIos,
    requestLibraryPermissionIos,
    alert: (message) => Alert.alert('', message),
    texts: {
      needPermissionCamera: t('common.permissions.needPermissionCamera'),
      cameraUnavailable: t('common.cameraUnavailable'),
    },
    closeSheet: () => sheet.current?.close(),
    onClose,
    onSelect,
  });

  return (
    <BottomSheet ref={sheet} title={t('common.selectOption')} snapTo={30} testID="picture-selector">
      <View style={[s.ph16, s.pt8, s.gap10]}>
        <Button title={t('common.takePhoto')} onPress={() => void takePhoto(steps())} />
        <Button title={t('common.selectPhoto')} onPress={() => void selectPhoto(steps())} />
      </View>
      <View style={{ height: bottom }} />
    </BottomSheet>
  );
}
