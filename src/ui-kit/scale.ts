import { onReset } from '@/platform/registry';


// Sizes are written in units of a 360 x 690 design and scaled to the screen here.
// The root view configures the scaler from the window size; every kit view uses it.
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
// Short screens are laid out as if they were this tall, so heights never shrink below it.
const HEIGHT_FLOOR = 700;

let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;
let widthFactor = 1;
let heightFactor = HEIGHT_FLOOR / DESIGN_HEIGHT;

/** Sets the screen size that the units scale to. Sizes that are not positive and finite are ignored. */
export function configureScale(width: number, height: number): void {
  if (!(Number.isFinite(width) && width > 0 && Number.isFinite(height) && height > 0)) return;
  screenWidth = width;
  screenHeight = height;
  widthFactor = width / DESIGN_WIDTH;
  heightFactor = Math.max(height, HEIGHT_FLOOR) / DESIGN_HEIGHT;
}

// The reset goes back to the design size.
onReset('scale', () => configureScale(DESIGN_WIDTH, DESIGN_HEIGHT));

/** A design width in logical pixels. */
export function w(n: number): number {
  return n * widthFactor;
}

/** A design height in logical pixels. */
export function h(n: number): number {
  return n * heightFactor;
}

/** A design font size in logical pixels; font sizes follow the width. */
export function sp(n: number): number {
  return n * widthFactor;
}

/** A design radius in logical pixels. */
export function r(n: number): number {
  return n * Math.min(widthFactor, heightFactor);
}

/** The screen size last configured. */
export function scaledScreenSize(): { width: number; height: number } {
  return { width: screenWidth, height: screenHeight };
}
