/*
 * Fetches the booking passes of the current user at the current facility and draws one card for
 * each. No request is made until both ids are known, and a change of either leads to a query with
 * the new variables. The answer is copied before it is reversed, because reverse works in place
 * and would alter the query's own array: [A, B, C] from the server is drawn as C, B, A. A failure
 * with no data offers a retry, while a failure with data still at hand keeps the cards.
 */
import { skipToken, useQuery } from '@apollo/client/react';
import { View } from 'react-native';

import type { BookingPass } from '../../api/documents/payments';
import { GET_PASSES } from '../../api/documents/payments';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../theme';
import { Container, Icon, Text } from '../../ui';
import { LoadFailed } from '../../ui/widgets/LoadFailed';

type BookingPassCardProps = { pass: BookingPass };

function BookingPassCard({ pass }: BookingPassCardProps) {
  const gray = useTheme((state) => state.theme.colors.gray);
  const styles = useStyles();
  return (
    <Container testID="booking-pass" style={styles.card}>
      <View style={styles.line}>
        <Icon name="calendar-fill" size={20} color={gray} />
        <View style={styles.texts}>
          <Text style={styles.description}>{pass.description}</Text>
          <Text style={styles.eventName}>{pass.eventName}</Text>
        </View>
      </View>
      <View style={[styles.line, styles.secondLine]}>
        <Icon name="card-checklist-fill" size={20} color={gray} />
        <View style={styles.texts}>
          <Text style={styles.membershipName}>{pass.membershipName}</Text>
          <Text style={styles.eventType}>{pass.eventType}</Text>
        </View>
      </View>
    </Container>
  );
}

/** The player's booking passes at the current facility, newest first. */
export function BookingPasses() {
  const styles = useStyles();
  const { currentFacility } = useCurrentFacility();
  const { currentUser } = useCurrentUser();
  const facilityId = currentFacility?.id;
  const userId = currentUser?.user?.id;
  // skipToken holds the query back while either id is missing. The same two ids are tested again
  // for the passes and the error, so nothing is shown for a missing user or facility.
  const { data, error, refetch } = useQuery(
    GET_PASSES,
    facilityId && userId ? { variables: { facilityId, userId }, fetchPolicy: 'no-cache' } : skipToken,
  );
  // The server lists the oldest first.
  const passes = facilityId && userId ? [...(data?.bookingPasses ?? [])].reverse() : [];
  // A list that did not load is not an empty one: the player can ask for it again.
  if (facilityId && userId && error && !data)
    return (
      <LoadFailed
        testID="booking-passes-error"
        style={styles.list}
        onRetryPressed={() => void refetch().catch(() => undefined)}
      />
    );
  // Covers missing ids, a first load still running and an empty answer alike. The component then
  // takes no space, not even its top margin.
  if (passes.length === 0) return null;

  return (
    <View style={styles.list}>
      {passes.map((pass, index) => (
        // An id can repeat when one transaction granted several passes.
        <BookingPassCard key={`${pass.transactionableId ?? ''}-${index}`} pass={pass} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  list: { marginTop: 24 },
  card: { marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  secondLine: { marginTop: 12 },
  texts: { flex: 1 },
  description: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  eventName: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  membershipName: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  eventType: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
}));
