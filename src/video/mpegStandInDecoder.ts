// Stands in for MPEG-1 picture decoding until a page needs real pictures: it reads the sequence and
// picture headers a picture carries and fills the planes with a flat picture whose brightness follows the
// temporal reference and whose colour follows the coding type, so every drawing path shows each picture.
import { allocatePlanes, pictureGeometry, type MpegDecoder, type PictureGeometry, type PicturePlanes } from "./mpegDecoder";
import { MpegStreamBuffer, NO_START_CODE, PictureType, SEQUENCE_HEADER_CODE } from "./mpegStreamBuffer";

/** What the stand-in read from the last picture it decoded. */
export interface StandInPicture {
  temporalReference: number;
  codingType: number;
}

/** Size and picture rate code of the last sequence header seen. */
export interface StandInSequence {
  width: number;
  height: number;
  pictureRate: number;
}

// Chroma (Cb, Cr) per coding type: intra reddish, predicted greenish, bidirectional bluish.
const CHROMA_BY_TYPE: Record<number, readonly [number, number]> = {
  [PictureType.Intra]: [90, 240],
  [PictureType.Predicted]: [54, 34],
  [PictureType.Bidirectional]: [240, 110],
};
const GREY: readonly [number, number] = [128, 128];

/** Luma of the flat picture: steps through the video range so that neighbouring references differ. */
export function standInLuma(temporalReference: number): number {
  return 40 + ((temporalReference * 37) % 180);
}

export class MpegStandInDecoder implements MpegDecoder {
  geometry: PictureGeometry | null = null;
  planes: PicturePlanes | null = null;
  currentFrame = -1;
  lastPicture: StandInPicture | null = null;
  sequence: StandInSequence | null = null;
  playing = false;

  initPlanes(width: number, height: number): void {
    this.geometry = pictureGeometry(width, height);
    if (!this.planes) this.planes = allocatePlanes(this.geometry);
  }

  decodePicture(buffer: MpegStreamBuffer): void {
    // The first hand-over finds the decode buffer still empty.
    if (!this.planes || buffer.writePos === 0) return;
    buffer.index = 0;
    const picture = { temporalReference: buffer.readBits(10), codingType: buffer.readBits(3) };
    // A sequence header ends the chunk of the picture before the next one.
    for (let code = buffer.findNextStartCode(); code !== NO_START_CODE; code = buffer.findNextStartCode()) {
      if (code === SEQUENCE_HEADER_CODE && buffer.startCodeComplete()) {
        const width = buffer.readBits(12);
        const height = buffer.readBits(12);
        buffer.skipBits(4); // aspect ratio
        this.sequence = { width, height, pictureRate: buffer.readBits(4) };
      }
    }
    const [cb, cr] = CHROMA_BY_TYPE[picture.codingType] ?? GREY;
    this.planes.Y.fill(standInLuma(picture.temporalReference));
    this.planes.Cb.fill(cb);
    this.planes.Cr.fill(cr);
    this.lastPicture = picture;
    this.currentFrame++;
    this.playing = true;
  }

  resetPlayback(buffer: MpegStreamBuffer | null): void {
    this.currentFrame = -1;
    if (buffer) buffer.index = 0;
    this.playing = false;
  }
}
