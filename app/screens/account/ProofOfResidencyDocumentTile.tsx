/*
 * Shows one residency document as a bordered tile, either its picture with a spinner on top or an
 * icon for other files, with the name below. Loading state lives in the parent: the tile reports
 * through a callback when its picture has settled and draws the spinner from the flag it is given.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ResidencyAttachment } from '../../api/documents/account';
import { makeStyles, useTheme } from '../../theme';
import { Icon, Image, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';

export type ProofOfResidencyDocumentTileProps = {
  document: ResidencyAttachment;
  /** True until some picture tile has loaded or failed. */
  isImageLoading: boolean;
  /**
   * Called on success and on error alike, so a broken picture ends the spinner too. It carries no
   * document id, so the call itself does not say which tile settled.
   */
  onImageSettled: () => void;
};

/**
 * Less than half, so that two tiles fit in a row: on a screen 400 wide each takes 172, both
 * together 344, and 56 remain for margins.
 */
const TILE_WIDTH_SHARE = 0.43;

/** One uploaded document: its picture (or a file glyph) and its name. */
export function ProofOfResidencyDocumentTile({
  document,
  isImageLoading,
  onImageSettled,
}: ProofOfResidencyDocumentTileProps) {
  const width = useDevice((state) => state.values.width);
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();

  return (
    <View
      testID={`residency-document-${document.id}`}
      style={[styles.tile, { width: width * TILE_WIDTH_SHARE }]}
    >
      <View style={styles.content}>
        {document.isImage ? (
          <>
            <Image
              testID={`residency-document-image-${document.id}`}
              source={{ uri: document.fileUrl }}
              containerStyles={StyleSheet.absoluteFill}
              imageStyles={styles.picture}
              onLoad={onImageSettled}
              onError={onImageSettled}
            />
            {isImageLoading ? (
              <ActivityIndicator
                testID={`residency-document-loading-${document.id}`}
                size="large"
                color={primary}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </>
        ) : (
          <Icon testID={`residency-document-file-${document.id}`} name="file" size={40} color={primary} />
        )}
      </View>
      <Text numberOfLines={2} style={styles.name}>
        {document.name}
      </Text>
    </View>
  );
}

/**
 * The fixed height keeps tiles equal whatever the length of the name; overflow is hidden so that
 * the picture, stretched over the full content area, is cut at the rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  tile: {
    height: 230,
    borderWidth: 1,
    borderColor: theme.colors.gray3,
    borderRadius: 8,
    backgroundColor: theme.colors.gray6,
    overflow: 'hidden',
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  name: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    color: theme.colors.primary,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 13,
  },
}));
