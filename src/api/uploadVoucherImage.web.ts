import { postVoucherImage, VOUCHER_IMAGE_PART } from './voucherImageRequest';

/**
 * Web: the camera gives a `data:` or `blob:` address; its bytes are read into a Blob. The
 * Blob is re-typed because a browser may give such an address no type or another one, and
 * the part must say image/jpeg.
 */
export async function uploadVoucherImage(
  pictureUri: string,
  voucherSerialNumber: number | string,
): Promise<unknown> {
  const picture = await (await fetch(pictureUri)).blob();
  const body = new FormData();
  body.append(
    VOUCHER_IMAGE_PART.name,
    new Blob([picture], { type: VOUCHER_IMAGE_PART.type }),
    VOUCHER_IMAGE_PART.fileName,
  );
  return postVoucherImage(body, voucherSerialNumber);
}
