/*
 * Shows the chosen program's waivers as a booking step and moves on when the user presses next.
 * The program comes from the useProgram store, and the header and the footer share one handler, so
 * both lead to the same route.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { ProgramStackScreenProps } from '../../navigation/ProgramStackParams';
import { makeStyles } from '../../theme';
import { useSafeArea } from '../../ui/useSafeArea';
import { Waivers } from '../../ui/widgets/Waivers';
import { StepFooter, useStepHeader } from './BookingStepChrome';
import { routeAfterWaiver } from './bookingFlow';
import { useProgram } from './useProgram';

/** "Program Book Waiver": the program's waivers, read before paying. Reading them records nothing. */
export function ProgramWaiverScreen({ navigation }: ProgramStackScreenProps<'Program Book Waiver'>) {
  const styles = useStyles();
  const { top } = useSafeArea('sheet');
  const program = useProgram((state) => state.program);
  // Missing names and contents become empty strings. The memo keeps the same array until the
  // program's waivers change.
  const waivers = useMemo(
    () =>
      (program.waivers ?? []).map((waiver) => ({ name: waiver.name ?? '', content: waiver.content ?? '' })),
    [program.waivers],
  );

  // Reads the store at the moment of the press, so the route follows the program as it is then and
  // the handler depends on navigation alone.
  const onNext = useCallback(
    () => navigation.navigate(routeAfterWaiver(useProgram.getState().program), undefined),
    [navigation],
  );
  useStepHeader({ onNext, testID: 'waiver-step' });

  // The top inset goes into the page's own CSS padding, so the text starts below it.
  return (
    <View testID="program-waiver-step" style={styles.screen}>
      <Waivers
        waivers={waivers}
        cssStyles={`padding: ${top}px 16px 16px 16px;`}
        webViewStyles={styles.page}
      />
      <StepFooter testID="waiver-step" mainColor={program.facility?.mainColor} onNext={onNext} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  page: { flex: 1 },
}));
