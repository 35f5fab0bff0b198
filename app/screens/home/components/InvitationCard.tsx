/*
 * Draws a card with a glyph, two texts and an outlined button, sliding in from the left as it
 * mounts. It holds no state: texts arrive ready to show, and the button hands its press straight
 * to the caller.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { makeStyles, useTheme } from '../../../theme';
import { Button, Container, Icon, Text } from '../../../ui';
import { TITLE_FADE_MS } from './HomeRow';

export type InvitationCardProps = {
  /**
   * Names the card, and with "-button" added names its button: "invite" gives "invite-button".
   */
  testID: string;
  icon: string;
  title: string;
  text: string;
  buttonTitle: string;
  /**
   * Bound to the button alone; pressing the texts or the glyph does nothing.
   */
  onPress: () => void;
};

/** A home card that invites the player somewhere: glyph, title, a line of text and one button. */
export function InvitationCard({ testID, icon, title, text, buttonTitle, onPress }: InvitationCardProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  // The entrance has no delay and takes as long as a row title's, so cards and titles mounted
  // together move in step.
  return (
    <Animated.View entering={FadeInLeft.duration(TITLE_FADE_MS)} style={layout.outer}>
      <Container testID={testID} containerStyles={styles.card}>
        <View style={layout.row}>
          <Icon name={icon} size={28} color={primary} />
          <View style={layout.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.text}>{text}</Text>
          </View>
        </View>
        <Button
          testID={`${testID}-button`}
          type="OUTLINE"
          title={buttonTitle}
          onPress={onPress}
          containerStyles={layout.button}
        />
      </Container>
    </Animated.View>
  );
}

/**
 * In texts, flex: 1 limits the column to the width left beside the glyph, so long text wraps
 * instead of running off the card.
 */
const layout = StyleSheet.create({
  outer: { paddingHorizontal: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 12, flex: 1 },
  button: { marginTop: 12 },
});

const useStyles = makeStyles((theme) => ({
  card: {
    shadowColor: theme.colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  text: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
}));
