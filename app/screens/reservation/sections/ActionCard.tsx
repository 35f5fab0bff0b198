/*
 * Draws a slide-in card with a title, optional text and whatever children the caller nests, plus
 * an outlined button that can sit among those children. Neither component holds state: the caller
 * owns the busy flag and the press handler and passes both to the button as props.
 */
import type { ReactNode } from 'react';

import { makeStyles } from '../../../theme';
import { Button, Container, Text } from '../../../ui';
import { SlideIn } from './SlideIn';

export type ActionCardProps = {
  title: string;
  /**
   * Left out or empty, no text line is drawn.
   */
  text?: string;
  children?: ReactNode;
  testID?: string;
};

/** A titled card of the detail with its own action. */
export function ActionCard({ title, text, children, testID }: ActionCardProps) {
  const styles = useStyles();
  return (
    <SlideIn testID={testID}>
      <Container>
        <Text style={styles.title}>{title}</Text>
        {text ? <Text style={styles.text}>{text}</Text> : null}
        {children}
      </Container>
    </SlideIn>
  );
}

export type ActionCardButtonProps = {
  testID: string;
  title: string;
  /** The facility's colour; empty falls back to the theme's. */
  primaryColor: string;
  isBusy: boolean;
  onPress: () => void;
};

/** The outlined button under a card's text that starts its action. */
export function ActionCardButton({ testID, title, primaryColor, isBusy, onPress }: ActionCardButtonProps) {
  const styles = useStyles();
  // Uses || rather than ?? because an empty string must also become undefined before Button
  // receives it; the loading colour follows the same rule.
  return (
    <Button
      testID={testID}
      type="OUTLINE"
      title={title}
      primaryColor={primaryColor || undefined}
      loadingColor={primaryColor || undefined}
      isLoading={isBusy}
      onPress={onPress}
      containerStyles={styles.button}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  button: { marginTop: 12 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  text: {
    marginTop: 6,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
}));
