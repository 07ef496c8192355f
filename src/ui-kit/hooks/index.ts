export { useAfterFirstFrame, useOnValue } from './viewHooks';
