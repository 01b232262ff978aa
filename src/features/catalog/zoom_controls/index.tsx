import type { ZoomControls, ZoomControlsProps } from './types';

// Phones pinch; no control is drawn.
export const ZoomButtons = ((_props: ZoomControlsProps) => null) satisfies ZoomControls['ZoomButtons'];
