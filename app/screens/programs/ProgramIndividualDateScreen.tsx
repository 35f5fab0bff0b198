import type { ProgramStackScreenProps } from '../../navigation/ProgramStackParams';
import { SessionDateStep } from './SessionDateStep';

/** "Program Book Individual Date": single sessions, each at its own price. */
export function ProgramIndividualDateScreen({
  route,
}: ProgramStackScreenProps<'Program Book Individual Date'>) {
  return <SessionDateStep individual showCancelButton={route.params?.showCancelButton} />;
}
