/** A photo scaled to a given width: where to load it and the box it fills. */
export class ImageNormalModel {
  constructor(
    readonly size: { width: number; height: number },
    readonly url: string,
  ) {}
}
