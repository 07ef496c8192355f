// The rider's home slices its first render with the shared hook.
export { useAfterFirstPaint } from '../../platform/afterFirstPaint';
