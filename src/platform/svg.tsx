// The svg shapes feature views draw with, loaded with the svg chunk on first use. Each drawing
// waits inside its own Svg, which keeps its size empty until the chunk arrives, so the page
// around it draws at once.
import React, { Suspense, type ComponentType } from 'react';
import { View, type DimensionValue } from 'react-native';
import type { CircleProps, GProps, LineProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps, TextProps } from 'react-native-svg';

type SvgChunk = typeof import('./svgChunk');

function shape<P extends object>(pick: (m: SvgChunk) => ComponentType<P>): ComponentType<P> {
  return React.lazy(() => import('./svgChunk').then((m) => ({ default: pick(m) })));
}

const SvgRoot = shape<SvgProps>((m) => m.Svg);
export const Circle = shape<CircleProps>((m) => m.Circle);
export const Defs = shape<React.PropsWithChildren>((m) => m.Defs);
export const G = shape<GProps>((m) => m.G);
export const Line = shape<LineProps>((m) => m.Line);
export const LinearGradient = shape<LinearGradientProps>((m) => m.LinearGradient);
export const Path = shape<PathProps>((m) => m.Path);
export const Rect = shape<RectProps>((m) => m.Rect);
export const Stop = shape<StopProps>((m) => m.Stop);
export const Text = shape<TextProps>((m) => m.Text);

export function Svg(props: SvgProps): React.JSX.Element {
  const size = { width: props.width as DimensionValue | undefined, height: props.height as DimensionValue | undefined };
  return (
    <Suspense fallback={<View style={[size, props.style]} />}>
      <SvgRoot {...props} />
    </Suspense>
  );
}
