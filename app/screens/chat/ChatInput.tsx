/*
 * Holds the text being typed and hands it to the room when it is sent. Each edit updates the text
 * and reports typing; the button and the keyboard's send key share one send path, which ignores
 * blank text and empties the field afterwards.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { IconButton, Input, type InputProps } from '../../ui';

export type ChatInputProps = {
  /** Every key press; the room decides when a typing notice goes out. */
  onTyping: () => void;
  /** The text as typed, blanks included; never called for a blank text. */
  onSend: (text: string) => void;
  /**
   * Passed straight to the inner Input, so the owner can reach the field itself.
   */
  ref?: InputProps['ref'];
};

/** The room's single-line message field with its send button. */
export function ChatInput({ onTyping, onSend, ref }: ChatInputProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The placeholder and the icon take their colours as plain props, so the theme's colours are
  // needed here as well as in the style sheet.
  const colors = useTheme((state) => state.theme.colors);
  const [text, setText] = useState('');

  // Runs for deletions too, including the one that empties the field. Sending clears the text
  // through setText directly, so send itself reports no typing.
  const change = (next: string) => {
    setText(next);
    onTyping();
  };

  // The trim serves only the test: '   ' is not sent and stays in the field, while ' hi ' goes out
  // with its blanks. The field's submitBehavior 'submit' keeps the focus after the send key, so
  // the next message can be typed at once.
  const send = () => {
    if (text.trim() === '') return;
    onSend(text);
    // Clears without waiting for any outcome of onSend, so a message that fails later has to be
    // kept by the room, not by this field.
    setText('');
  };

  return (
    <View style={styles.row}>
      <Input
        ref={ref}
        value={text}
        onChange={change}
        labelStyles={styles.noLabel}
        containerStyles={styles.field}
        inputStyles={styles.pill}
        input={{
          testID: 'chat-input',
          placeholder: t('common.message'),
          placeholderTextColor: colors.gray,
          autoCapitalize: 'sentences',
          autoCorrect: true,
          returnKeyType: 'send',
          onSubmitEditing: send,
          submitBehavior: 'submit',
          style: styles.text,
        }}
      />
      <IconButton
        testID="chat-send"
        accessibilityLabel="Send"
        type="MATERIAL_COMMUNITY_ICONS"
        name="send"
        size={20}
        color={colors.white}
        buttonStyles={{ backgroundColor: colors.primary }}
        containerStyles={styles.send}
        onPress={send}
      />
    </View>
  );
}

/**
 * noLabel hides the label that Input brings along, and field lets the input take the width the
 * send button leaves.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
    backgroundColor: theme.colors.container,
  },
  field: { flex: 1 },
  noLabel: { display: 'none' },
  pill: { borderWidth: 1, borderColor: theme.colors.gray4, backgroundColor: theme.colors.container },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 15,
  },
  send: { marginTop: 2 },
}));
