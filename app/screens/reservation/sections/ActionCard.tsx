import type { ReactNode } from 'react';

import { makeStyles } from '../../../theme';
import { Container, Text } from '../../../ui';
import { SlideIn } from './SlideIn';

export type ActionCardProps = {
  title: string;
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

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  text: {
    marginTop: 6,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
}));
