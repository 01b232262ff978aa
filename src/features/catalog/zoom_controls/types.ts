/** What a zoomable picture offers besides pinching: a control where fingers cannot pinch. */
export type ZoomControlsProps = {
  readonly scale: number;
  readonly min: number;
  readonly max: number;
  /** Called with the new scale. */
  readonly onZoom: (scale: number) => void;
};

export type ZoomControls = {
  readonly ZoomButtons: (props: ZoomControlsProps) => React.ReactElement | null;
};
