// Where a picture lies in a box: shown whole (contained) or filling it (covering), in the middle.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Shape {
  readonly width: number;
  readonly height: number;
}

/** `shape` scaled by `pick` of its two fitting scales and centred in `box`. */
function centredBox(box: Box, shape: Shape, pick: (a: number, b: number) => number): Box {
  const scale = pick(box.width / shape.width, box.height / shape.height);
  const width = shape.width * scale;
  const height = shape.height * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

/** Where a picture of `shape` is shown whole in `stage`: contained, in the middle. */
export function containedBox(stage: Box, shape: Shape): Box {
  return centredBox(stage, shape, Math.min);
}

/** Where the whole picture lies when a square tile shows it cover-cropped, in the middle. */
export function coveringBox(tile: Box, shape: Shape): Box {
  return centredBox(tile, shape, Math.max);
}
