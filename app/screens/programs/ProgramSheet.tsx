/*
 * Frames its children in a modal that slides up from the bottom, under a header with Cancel and a
 * title. It keeps no state: Cancel, the dimmed area and the system's close request all call
 * onClose, and the sheet stays up until the parent sets isVisible to false.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, View } from 'react-native';

import { hexToRgba, makeStyles, palette } from '../../theme';
import { Button, Text } from '../../ui';

export type ProgramSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  title: string;
  /**
   * Tints the Cancel button only; the children style themselves.
   */
  primaryColor?: string;
  /**
   * Names the sheet itself and is the stem for two more ids: "x" also gives "x-dim" and
   * "x-cancel". Without it none of the three is set.
   */
  testID?: string;
  children: ReactNode;
};

/** The member page's slide-up sheets: a title, Cancel, and a dimmed area that closes them too. */
export function ProgramSheet({
  isVisible,
  onClose,
  title,
  primaryColor,
  testID,
  children,
}: ProgramSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The dimmed area comes before the sheet, so the sheet is drawn over it and only the uncovered
  // part closes on a press. Android's back button arrives through onRequestClose.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable testID={testID ? `${testID}-dim` : undefined} style={styles.dim} onPress={onClose} />
        <View testID={testID} style={styles.sheet}>
          <View style={styles.header}>
            <Button
              testID={testID ? `${testID}-cancel` : undefined}
              type="CLEAR"
              primaryColor={primaryColor}
              title={t('common.cancel')}
              onPress={onClose}
            />
            <Text style={styles.title}>{title}</Text>
            <View style={styles.spacer} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet is between half and nine tenths of the screen high. The empty spacer stands opposite
 * Cancel so that the title sits near the middle.
 */
const useStyles = makeStyles((theme) => ({
  frame: { flex: 1, justifyContent: 'flex-end' },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: hexToRgba(palette.black, 0.4),
  },
  sheet: {
    maxHeight: '90%',
    minHeight: '50%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: theme.colors.white,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.divider,
  },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 17, color: theme.colors.text },
  spacer: { width: 64 },
}));
