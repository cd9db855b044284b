// Whether the module's own vector files may be drawn inline (inline-svg.tsx, loaded with the
// first file a view reads). Its own small module, so that a first screen carries no more of
// that code than this switch.

/** True while every file is drawn as an image. */
export let svgsAsImages = false;

/** Draws every file as an image (true) or inline where it can (false). */
export function drawSvgsAsImages(only: boolean): void {
  svgsAsImages = only;
}
