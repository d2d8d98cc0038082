// Draws picture planes on a canvas by 2-D drawing: the conversion to RGBA runs on the CPU.
import type { MpegRenderer, PictureGeometry, PicturePlanes } from "./mpegDecoder";
import { convertYCbCrToRGBA } from "./yCbCrToRGBA";

export class MpegRenderer2D implements MpegRenderer {
  private readonly context: CanvasRenderingContext2D | null;
  private picture: ImageData | null = null;

  constructor(canvas: HTMLCanvasElement) {
    this.context = canvas.getContext("2d");
  }

  /** A white picture of the new size, reused for every picture drawn. */
  resize(width: number, height: number): void {
    if (!this.context) return;
    this.picture = this.context.createImageData(width, height);
    this.picture.data.fill(255);
  }

  render(planes: PicturePlanes, geometry: PictureGeometry): void {
    const picture = this.picture;
    if (!this.context || !picture || picture.width !== geometry.width || picture.height !== geometry.height) return;
    convertYCbCrToRGBA(planes, geometry, picture.data);
    this.context.putImageData(picture, 0, 0);
  }
}
