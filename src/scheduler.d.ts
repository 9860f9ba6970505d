// The one knob of React's task scheduler that the app turns (the package ships no types).
declare module "scheduler" {
  /** Sets the length of React's work slices to 1000 / fps ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
