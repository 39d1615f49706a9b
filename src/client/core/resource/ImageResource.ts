/** A picture of the image bundle: its data address and its size in px. */
export class ImageResource {
  constructor(
    readonly name: string,
    private readonly url: string,
    private readonly width: number,
    private readonly height: number,
    /** The picture's key in the raster twins' list, where it has a twin. */
    readonly twin?: string,
  ) {}

  getName(): string {
    return this.name;
  }

  /** A data address of the picture, usable as `img.src` or in CSS `url()`. */
  getURL(): string {
    return this.url;
  }

  getWidth(): number {
    return this.width;
  }

  getHeight(): number {
    return this.height;
  }
}
