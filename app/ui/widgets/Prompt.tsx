/*
 * Draws a dimmed backdrop over the whole area and, centred on top of it, a box with a title, a
 * text field and two pressable texts. The typed text lives in local state and goes to submit
 * unchanged. The component never hides itself: submit and exit only tell the parent, and taking
 * the prompt away is up to it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../theme';
import { Divider } from '../Divider';
import { TextField } from '../forms/TextField';
import { Text } from '../Text';
import { useDevice } from '../useDevice';

export type PromptProps = {
  title: string;
  /** Called with the text exactly as typed; callers decide what a blank text means. */
  submit: (text: string) => void;
  /**
   * Called by the cancel text and by a press on the backdrop; the typed text is not passed along.
   */
  exit: () => void;
  /**
   * Alpha of the black backdrop, from 0 (clear) to 1 (opaque); 0.5 when left out.
   */
  backgroundOpacity?: number;
};

/** The one-line question box that Android screens show inside a transparent modal. */
export function Prompt({ title, submit, exit, backgroundOpacity = 0.5 }: PromptProps) {
  const { t } = useTranslation();
  const { s, theme } = useTheme();
  // The window's width as the device store measured it once, at start.
  const boxHeight = useDevice((state) => state.values.width) / 3;
  // Kept only while the prompt is mounted; accepting without typing submits "".
  const [text, setText] = useState('');

  // The backdrop comes first and is a sibling of the box. Later siblings draw on top, so the box
  // covers it, and a tap in the box doesn't climb to the backdrop's exit.
  return (
    <View style={styles.area}>
      <Pressable
        testID="prompt-backdrop"
        accessibilityRole="button"
        onPress={exit}
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${backgroundOpacity})` }]}
      />
      <View
        testID="prompt-box"
        style={[styles.box, { height: boxHeight, backgroundColor: theme.colors.gray6 }]}
      >
        <Text style={[s.fs15, s.robotoMedium, s.textCenter, { color: theme.colors.text }]}>{title}</Text>
        <View style={styles.band}>
          <TextField
            testID="prompt-field"
            value={text}
            onChangeText={setText}
            style={[styles.field, { borderColor: theme.colors.border }]}
          />
        </View>
        <View style={styles.actions}>
          <Text
            accessibilityRole="button"
            onPress={exit}
            style={[s.fs15, s.robotoMedium, { color: theme.colors.error }]}
          >
            {t('common.cancel')}
          </Text>
          <Divider styles={[styles.separator, { borderLeftColor: theme.colors.divider }]} />
          <Text
            accessibilityRole="button"
            onPress={() => submit(text)}
            style={[s.fs15, s.robotoMedium, { color: theme.colors.primary }]}
          >
            {t('common.accept')}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The separator turns the shared Divider into an upright line: no top border, no width, just a
 * left border 18 high. The field stays white with black text in any theme; only its border colour
 * comes from the theme.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', borderRadius: 10, justifyContent: 'center' },
  band: { height: 50, paddingHorizontal: 16, marginVertical: 10 },
  field: {
    flex: 1,
    backgroundColor: '#fff',
    borderWidth: 0.8,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: '#000',
  },
  actions: {
    width: '50%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  separator: { width: 0, height: 18, borderTopWidth: 0, borderLeftWidth: 0.7, marginVertical: 0 },
});
