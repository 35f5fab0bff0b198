import type { ProgramStackScreenProps } from '../../navigation/ProgramStackParams';
import { SessionDateStep } from './SessionDateStep';

export { addOrRemove, capitalize, dateDiff, lessonUnit } from './programDates';

/** "Program Book Date": the sessions of a plan, chosen by the plan's rule. */
export function ProgramDateScreen(_props: ProgramStackScreenProps<'Program Book Date'>) {
  return <SessionDateStep individual={false} />;
}
