import { postVoucherImage, VOUCHER_IMAGE_PART } from './voucherImageRequest';

/**
 * iOS and Android: the platform's FormData streams the file at `pictureUri` itself from a
 * `{ uri, name, type }` record.
 */
export function uploadVoucherImage(
  pictureUri: string,
  voucherSerialNumber: number | string,
): Promise<unknown> {
  const body = new FormData();
  body.append(VOUCHER_IMAGE_PART.name, {
    uri: pictureUri,
    name: VOUCHER_IMAGE_PART.fileName,
    type: VOUCHER_IMAGE_PART.type,
  } as unknown as Blob);
  return postVoucherImage(body, voucherSerialNumber);
}
