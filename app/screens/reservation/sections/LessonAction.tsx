/*
 * Draws one button for a lesson's outcome and records that outcome when pressed. The caller
 * supplies both the look and the four values that describe the outcome, which travel unchanged to
 * recordLessonOutcome together with the Apollo client and the booking id.
 */
import { useApolloClient } from '@apollo/client/react';

import { makeStyles, useTheme } from '../../../theme';
import { Button, Icon } from '../../../ui';
import { recordLessonOutcome, type LessonOutcome } from '../lessonOutcomes';

export type LessonActionProps = {
  graphql: LessonOutcome['graphql'];
  mutationKey: string;
  status: LessonOutcome['status'];
  refusalField: LessonOutcome['refusalField'];
  bookingId: string;
  title: string;
  type: 'OUTLINE' | 'SOLID';
  disabled: boolean;
  primaryColor: string;
  icon: string;
  iconColor: string;
  testID?: string;
};

/** One outcome button of a lesson: no confirmation, the outcome shows at once. */
export function LessonAction({
  graphql,
  mutationKey,
  status,
  refusalField,
  bookingId,
  title,
  type,
  disabled,
  primaryColor,
  icon,
  iconColor,
  testID,
}: LessonActionProps) {
  const styles = useStyles();
  // Taken from context, so the button has to be rendered below an ApolloProvider.
  const core = useApolloClient();
  // A SOLID button draws its icon in white and ignores iconColor.
  const white = useTheme((state) => state.theme.colors.white);
  // Nothing here waits for the recording to finish: the call's return value is dropped with void.
  return (
    <Button
      testID={testID}
      title={title}
      type={type}
      primaryColor={primaryColor}
      disabled={disabled}
      Icon={<Icon name={icon} size={16} color={type === 'SOLID' ? white : iconColor} />}
      onPress={() =>
        void recordLessonOutcome(core, bookingId, { graphql, mutationKey, status, refusalField })
      }
      containerStyles={styles.button}
    />
  );
}

const useStyles = makeStyles(() => ({ button: { flex: 1 } }));
