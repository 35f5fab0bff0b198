import { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { Component, type ComponentType, type ReactNode } from 'react';

import type { LineGraphProps } from './LineGraph';

// The browser loads the drawing library's wasm from the site root before the chart's module is read.
const SKIA_WEB_OPTIONS = { locateFile: (file: string) => `/${file}` };

type BoundaryState = { hasFailed: boolean };

// Without the drawing library the chart is left out rather than taking the screen down with it.
class ChartBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { hasFailed: true };
  }

  render() {
    return this.state.hasFailed ? null : this.props.children;
  }
}

/** Where the block places its chart; in the browser the drawing library loads first. */
export function LineGraphHost(props: LineGraphProps) {
  return (
    <ChartBoundary>
      <WithSkiaWeb<LineGraphProps>
        opts={SKIA_WEB_OPTIONS}
        getComponent={() =>
          import('./LineGraph').then((module): { default: ComponentType<LineGraphProps> } => ({
            default: module.LineGraph,
          }))
        }
        componentProps={props}
      />
    </ChartBoundary>
  );
}
