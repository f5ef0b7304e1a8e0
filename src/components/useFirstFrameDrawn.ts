/**
 * Whether the screen's first frame is on screen, for what can come a frame after the rest. A
 * phone slides a new screen in, and what came later would appear during the slide: the screen
 * is drawn whole from the start.
 */
export function useFirstFrameDrawn(): boolean {
  return true;
}
