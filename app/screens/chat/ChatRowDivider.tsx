import { Divider } from '../../ui';

const inset = { marginLeft: 76 };

/** The line between two room rows, starting after the avatars. */
export function ChatRowDivider() {
  return <Divider styles={inset} />;
}
