/*
 * Lists the player's preferred facilities as buttons that ask for verification, and hands the id
 * of the pressed one to the parent, which owns the running state.
 */
import { View } from 'react-native';

import type { FragmentFacility } from '../../api/fragments';
import { makeStyles } from '../../theme';
import { Button, Container, Text } from '../../ui';

export type ProofOfResidencyRequestProps = {
  facilities: readonly Pick<FragmentFacility, 'id' | 'name'>[];
  /** The facility whose request is on its way, "" for none. */
  runningFacilityId: string;
  onRequestVerification: (facilityId: string) => void;
};

/** One "Request Verification to" button per preferred facility. */
export function ProofOfResidencyRequest({
  facilities,
  runningFacilityId,
  onRequestVerification,
}: ProofOfResidencyRequestProps) {
  // One id is enough to mark the running request, so with distinct facilities at most one button
  // shows its spinner: with "12" running, facility 11 keeps its title. An empty list would leave
  // the heading without buttons, so whether to show the block at all is up to the parent.
  const styles = useStyles();
  return (
    <Container testID="residency-request" containerStyles={styles.box}>
      <Text style={styles.title}>Request verification</Text>
      {facilities.map((facility) => (
        <View key={facility.id} style={styles.button}>
          <Button
            testID={`residency-request-${facility.id}`}
            title={`Request Verification to ${facility.name}`}
            isLoading={runningFacilityId === facility.id}
            onPress={() => onRequestVerification(facility.id)}
          />
        </View>
      ))}
    </Container>
  );
}

const useStyles = makeStyles((theme) => ({
  box: { marginTop: 24, marginBottom: 16 },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 15 },
  button: { marginTop: 12 },
}));
