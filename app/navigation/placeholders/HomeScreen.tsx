import { ScrollView, StyleSheet } from 'react-native';

import { MyBookings } from '../../screens/booking/MyBookings';
import { useChatHeader } from '../../screens/chat/useChatHeader';

// Stands in until the home subsystem brings the real screen; it already shows the bookings section
// its layout names, under the header's chat pill.
export function HomeScreen() {
  useChatHeader();
  return (
    <ScrollView
      testID="Home"
      accessibilityLabel="Home"
      style={styles.fill}
      contentContainerStyle={styles.content}
    >
      <MyBookings />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, content: { paddingVertical: 16 } });
