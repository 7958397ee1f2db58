import type { ReactElement } from 'react';

/** Name of the main route that shows the home frame. */
export const HOME_FRAME_ROUTE = '/HomeView';

let frameBuilder: (() => ReactElement) | null = null;

/**
 * Hands the home frame's page builder to whoever replaces the splash by the frame. The route table
 * (the one module that knows every page) provides it; the controller that arms the hand-over sits
 * below the frame's view and so cannot import it.
 */
export function provideHomeFrame(build: () => ReactElement): void {
  frameBuilder = build;
}

/** The home frame's page builder; fails while none has been provided. */
export function homeFrameBuilder(): () => ReactElement {
  if (!frameBuilder) throw new Error('the home frame has not been provided');
  return frameBuilder;
}
