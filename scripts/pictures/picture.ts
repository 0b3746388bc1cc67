// A picture to draw: where it goes under public/, its size, and the drawing.
export interface Picture {
  /** Path under public/, e.g. "static/shop/1.png"; the extension picks PNG or JPEG. */
  path: string
  width: number
  height: number
  /** An <svg> of the same size. */
  svg: string
}
