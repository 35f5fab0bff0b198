/*
 * Shows a single announcement with its title, facility, age, content and attachments. The id from
 * the route params goes into an Apollo query, and until an announcement is there the screen draws
 * just its frame, with a skeleton while the query loads. Once the data is in, the content goes to
 * a web view and the attachments are drawn by AttachmentLink, which hands its url to
 * openWebAddress on a press. Theme-dependent styles come from useStyles, fixed measures from the
 * plain layout sheet.
 */
import { useQuery } from '@apollo/client/react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GET_ANNOUNCEMENTS_DETAIL, type Attachment } from '../../api/documents/home';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Divider, Icon, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { openWebAddress } from '../../ui/widgets/openOutside';
import { WebView } from '../../ui/widgets/WebView';
import { relativeAge } from './homeCards';
import { useSheetDoneHeader } from './useSheetDoneHeader';

/**
 * An attachment without a name still renders as a pressable paperclip, because the name falls back
 * to an empty text.
 */
function AttachmentLink({ attachment }: { attachment: Attachment }) {
  const styles = useStyles();
  const gray = useTheme((state) => state.theme.colors.gray);
  return (
    <Pressable
      testID="announcement-attachment"
      accessibilityRole="link"
      onPress={() => openWebAddress(attachment.url)}
      style={layout.attachment}
    >
      <Icon name="paperclip" size={15} color={gray} />
      <Text style={styles.attachment}>{attachment.name ?? ''}</Text>
    </Pressable>
  );
}

/** One announcement, from the cache when it was read before, else from the server. */
export function AnnouncementDetail({ route }: AppStackScreenProps<'Announcement-detail'>) {
  const styles = useStyles();
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  useSheetDoneHeader();
  // A push notification hands the id as a number: both forms are one cache entry.
  const { data, loading } = useQuery(GET_ANNOUNCEMENTS_DETAIL, {
    variables: { id: String(route.params.announcementId) },
  });
  // Folds a null announcement into undefined, so one check below covers both an unanswered query
  // and an answer that holds nothing.
  const announcement = data?.announcement ?? undefined;
  // Shared by both returns, so the padding and background stay the same when the skeleton gives
  // way to the content.
  const frame = [styles.frame, below, { paddingBottom: bottom }];

  // Also reached when the query has ended without an announcement: loading is false then, and the
  // frame stays empty.
  if (!announcement) {
    return (
      <View testID="announcement-detail" style={frame}>
        {loading ? <Skeleton testID="announcement-detail-loading" style={layout.placeholder} /> : null}
      </View>
    );
  }
  // A null list counts as no attachments, which keeps the length check and the map below free of
  // null handling.
  const attachments = announcement.attachments ?? [];

  return (
    <View testID="announcement-detail" style={frame}>
      <Text style={styles.title} numberOfLines={4}>
        {announcement.title ?? ''}
      </Text>
      {announcement.facility?.name ? <Text style={styles.facility}>{announcement.facility.name}</Text> : null}
      <Text style={styles.age}>{relativeAge(announcement.createdAt)}</Text>
      <Divider />
      {announcement.content ? (
        <View style={[layout.content, styles.white]}>
          <WebView content={announcement.content} webViewStyles={layout.fill} />
        </View>
      ) : (
        <View style={layout.fill} />
      )}
      {attachments.length > 0 ? (
        <View testID="announcement-attachments" style={layout.attachments}>
          {attachments.map((attachment, index) => (
            <AttachmentLink key={`${index}-${attachment.url}`} attachment={attachment} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Needs no theme, so it is built once at module load. The fill style also serves the empty view
 * that takes the place of missing content and keeps the attachments at the bottom.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { width: '100%', height: 700, borderRadius: 16 },
  content: { flex: 1, marginTop: 16 },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 12 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

const useStyles = makeStyles((theme) => ({
  frame: { flex: 1, paddingHorizontal: 16, backgroundColor: theme.colors.container },
  white: { backgroundColor: theme.colors.white },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 22 },
  facility: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 15, marginTop: 4 },
  age: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    marginVertical: 16,
  },
  attachment: { color: theme.colors.gray, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
}));
