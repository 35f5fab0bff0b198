/*
 * Draws one chat message as a coloured bubble with an optional sender label, the text, a send time
 * and a small tail. The side, fill and text colour all follow from isMyMessage, so the caller
 * decides whose message it is. While isSending holds, a clock joins the time in the footer; once
 * isUnsent holds, RetryNote appears under the bubble and passes a press to onRetry. Nothing here
 * keeps delivery state: both flags and the callback come in as props.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { dayjs } from '../../config/dateLocale';
import { getDynamicColorForUser, makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import type { FragmentMessage } from './documents';
import { senderLabel } from './messageRows';
import { OTHERS_BUBBLE_COLOR } from './roomLook';

export type ChatMessageProps = {
  category: string;
  showPlayerName: boolean;
  isMyMessage: boolean;
  chat: FragmentMessage;
  containerStyle?: StyleProp<ViewStyle>;
  /** The viewer's message is on its way to the server. */
  isSending?: boolean;
  /** The send got no answer: the bubble is marked and offers to send it again. */
  isUnsent?: boolean;
  /**
   * Called without arguments, so the caller has to bind the message itself. It is reached only
   * through the retry note, which is drawn only when isUnsent is true.
   */
  onRetry?: () => void;
};

/** One message as a speech bubble: the viewer's at the right, everyone else's at the left. */
export function ChatMessage({
  category,
  showPlayerName,
  isMyMessage,
  chat,
  containerStyle,
  isSending = false,
  isUnsent = false,
  onRetry,
}: ChatMessageProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Used for both the bubble and its tail, which must share one fill to look like a single shape.
  const bubbleColor = isMyMessage ? colors.secondary : OTHERS_BUBBLE_COLOR;
  const textColor = isMyMessage ? colors.gray5 : colors.text;
  // An empty label, whether switched off by the caller or returned empty by senderLabel, leaves
  // out the whole label line. The label text also picks its own colour, so equal labels get equal
  // colours.
  const label = showPlayerName ? senderLabel(chat, category) : '';
  // dayjs(undefined) means the current time, so a missing createdAt is turned into NaN to get an
  // invalid date. The footer then shows an empty time instead of a false one.
  const sent = dayjs(chat.createdAt ?? NaN);

  return (
    <View
      testID={`chat-message-${chat.id}`}
      style={[styles.row, isMyMessage ? styles.mine : styles.theirs, containerStyle]}
    >
      <View style={[styles.bubble, { backgroundColor: bubbleColor }]}>
        {label ? (
          <Text style={[styles.label, { color: getDynamicColorForUser(label) }]} numberOfLines={1}>
            {label}
          </Text>
        ) : null}
        <Text style={[styles.text, { color: textColor }]}>{chat.text}</Text>
        <View style={styles.footer}>
          {isSending ? (
            <Icon testID={`chat-message-${chat.id}-sending`} name="clock" size={10} color={textColor} />
          ) : null}
          <Text style={[styles.time, { color: textColor }]}>
            {sent.isValid() ? sent.format('HH:mm') : ''}
          </Text>
        </View>
        <View
          style={[
            styles.tail,
            isMyMessage ? styles.tailMine : styles.tailTheirs,
            { backgroundColor: bubbleColor },
          ]}
        />
      </View>
      {isUnsent ? <RetryNote messageId={chat.id} onRetry={onRetry} /> : null}
    </View>
  );
}

// Only an unsent bubble needs the texts: the rest of a busy room does not look them up.
function RetryNote({ messageId, onRetry }: { messageId: string; onRetry: (() => void) | undefined }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  return (
    <Pressable
      testID={`chat-message-${messageId}-retry`}
      accessibilityRole="button"
      onPress={onRetry}
      style={styles.unsent}
    >
      <Icon name="exclamation-circle-fill" size={13} color={colors.error} />
      <Text style={[styles.unsentText, styles.retry]}>{t('common.tryAgain')}</Text>
    </Pressable>
  );
}

/**
 * The tail is a 12 by 12 square turned by 45 degrees and pushed 3 past the bubble's side, placed
 * absolutely so that it takes no room in the layout.
 */
const useStyles = makeStyles((theme) => ({
  row: { paddingHorizontal: 16, maxWidth: '100%' },
  mine: { alignItems: 'flex-end' },
  theirs: { alignItems: 'flex-start' },
  bubble: {
    maxWidth: '80%',
    minWidth: 64,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingTop: 7,
    paddingBottom: 5,
  },
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 13, marginBottom: 2 },
  text: { fontFamily: theme.fonts.roboto.normal, fontSize: 15, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 2 },
  time: {
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 10,
    textAlign: 'right',
    opacity: 0.7,
  },
  tail: { position: 'absolute', bottom: 0, width: 12, height: 12, transform: [{ rotate: '45deg' }] },
  tailMine: { right: -3, borderBottomLeftRadius: 10 },
  tailTheirs: { left: -3, borderBottomRightRadius: 10 },
  unsent: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, paddingVertical: 2 },
  retry: { textDecorationLine: 'underline' },
  unsentText: { color: theme.colors.error, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
