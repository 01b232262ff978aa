// What a picker answers, apart from the pickers themselves, which load on first use.

/** A picture or PDF the customer picked, by its local path. */
export class PickedFile {
  constructor(readonly path: string) {}
}

/** How a picked picture is handed over: JPEG quality (0 to 1) and the largest sides kept. */
export type PictureLimits = {
  readonly quality: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** Opens the camera on its rear side. */
  readonly rearCamera?: boolean;
};
