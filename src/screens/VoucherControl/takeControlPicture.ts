import type { CameraView } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Width of the control picture; its height follows the proportions of the frame. */
export const CONTROL_PICTURE_WIDTH = 500;
/** JPEG quality of the control picture, from 0 to 1. */
export const CONTROL_PICTURE_QUALITY = 0.5;

/** What the control screen needs of the camera view: taking a picture. */
export type CameraHandle = Pick<CameraView, 'takePictureAsync'>;

/**
 * Takes a picture and reduces it to the control picture's width and quality, so that the
 * upload stays small. Gives the location of the reduced JPEG file; the picture's bytes are
 * never kept in memory beyond the reduction.
 */
export async function takeControlPicture(camera: CameraHandle): Promise<string> {
  const picture = await camera.takePictureAsync({
    quality: CONTROL_PICTURE_QUALITY,
    // Browsers would give a PNG otherwise; phones always write a JPEG.
    imageType: 'jpg',
    base64: false,
    exif: false,
  });
  if (!picture?.uri) throw new Error('The camera gave no picture');
  // A camera that reports no width is reduced all the same.
  if (picture.width > 0 && picture.width <= CONTROL_PICTURE_WIDTH) return picture.uri;

  const context = ImageManipulator.manipulate(picture.uri);
  try {
    const image = await context.resize({ width: CONTROL_PICTURE_WIDTH }).renderAsync();
    try {
      const reduced = await image.saveAsync({
        compress: CONTROL_PICTURE_QUALITY,
        format: SaveFormat.JPEG,
      });
      return reduced.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
