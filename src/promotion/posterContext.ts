/** What the save-and-share run needs of the poster page: its box on screen. */
export interface PosterContext {
  box(): { left: number; top: number; width: number; height: number };
}
