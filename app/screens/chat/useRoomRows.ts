import { useState } from 'react';

import type { FragmentMessage } from './documents';
import { layOutRoom, type MessageRow, type RoomLayout } from './messageRows';

type Laid = {
  records: readonly FragmentMessage[] | null | undefined;
  viewerId: string | undefined;
  layout: RoomLayout;
};

/**
 * The room's rows, oldest first, each laid out from the one before: rows whose message and neighbours
 * did not change stay the same objects, so the list redraws only what a change touched.
 */
export function useRoomRows(
  records: readonly FragmentMessage[] | null | undefined,
  viewerId: string | undefined,
): readonly MessageRow[] {
  const [laid, setLaid] = useState<Laid>(() => ({
    records,
    viewerId,
    layout: layOutRoom(records ?? [], viewerId),
  }));
  if (laid.records === records && laid.viewerId === viewerId) return laid.layout.rows;
  const next = { records, viewerId, layout: layOutRoom(records ?? [], viewerId, laid.layout) };
  setLaid(next);
  return next.layout.rows;
}
