import { LineGraph, type LineGraphProps } from './LineGraph';

/** Where the block places its chart; the drawing library is ready at once on the phones. */
export function LineGraphHost(props: LineGraphProps) {
  return <LineGraph {...props} />;
}
