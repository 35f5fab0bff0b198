/*
 * Shows waivers as one page in a modal, with an accept button below and a header that may hold a
 * cancel button. Visibility belongs to the caller: both buttons just call back, and the back
 * request is swallowed. Whether onClose is given decides the cancel button and the presentation
 * style together, while the platform flag decides how the header is drawn.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../theme';
import { Button } from '../Button';
import { useDevice } from '../useDevice';
import { useSafeArea } from '../useSafeArea';
import type { WaiverText } from './htmlPage';
import { Waivers } from './Waivers';

/**
 * Null and undefined both count as not accepted, because the modal compares with true.
 */
export type AcceptableWaiver = WaiverText & { readonly accepted?: boolean | null };

export type FacilityAcceptModalProps = {
  isVisible: boolean;
  waivers: readonly AcceptableWaiver[];
  onAccept?: () => void;
  /** When given, the modal offers a cancel button; without it accepting is the only way out. */
  onClose?: () => void;
  primaryColor?: string;
};

// The caller hides the modal; the platform's back request changes nothing.
const ignoreBack = () => undefined;

/** Waivers in a sliding modal with an accept button; it reports and never hides itself. */
export function FacilityAcceptModal({
  isVisible,
  waivers,
  onAccept,
  onClose,
  primaryColor,
}: FacilityAcceptModalProps) {
  const { t } = useTranslation();
  const { s, theme } = useTheme();
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { insets } = useSafeArea();
  // The first waiver speaks for the whole list: accepted first and open second still hides the
  // accept button. With an empty list the lookup gives undefined, so the button stays.
  const isAccepted = waivers[0]?.accepted === true;

  // Without onClose this is null, but the header row around it is still drawn with its padding.
  const cancel = onClose ? (
    <Button
      type="CLEAR"
      title={t('common.cancel').toUpperCase()}
      titleStyles={s.robotoMedium}
      onPress={onClose}
    />
  ) : null;
  // The same row and padding serve both platforms; they differ in the wrapper, a plain View on
  // Android and a BlurView elsewhere.
  const header: ReactNode = isAndroid ? (
    <View style={[s.row, s.p16]}>{cancel}</View>
  ) : (
    <BlurView intensity={50} tint="systemThinMaterialLight" style={[s.row, s.p16]}>
      {cancel}
    </BlurView>
  );

  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      presentationStyle={onClose ? 'formSheet' : 'fullScreen'}
      onRequestClose={ignoreBack}
    >
      <View style={[s.fill, s.bgScaffold]}>
        {header}
        <View style={[s.fill, s.mh16, s.pv16, s.bgWhite]}>
          <Waivers waivers={waivers} webViewStyles={s.fullWidth} />
          {isAccepted ? null : (
            <Button
              title={t('common.accept').toUpperCase()}
              primaryColor={primaryColor ?? theme.colors.primary}
              buttonStyles={styles.accept}
              containerStyles={{ marginBottom: insets.bottom }}
              onPress={onAccept}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ accept: { paddingVertical: 12 } });
