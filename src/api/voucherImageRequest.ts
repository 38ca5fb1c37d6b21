import { isSendableAsPathSegment } from '@/api/resources/restBuilders';
import { env } from '@/config/env';

import { getBasicRequestHeaders } from './apiClient';

export const VOUCHER_IMAGE_PART = { name: 'image', fileName: 'photo.jpg', type: 'image/jpeg' };

/** A failed photograph upload, with the server's `message` as its text. */
export class VoucherImageUploadError extends Error {
  override name = 'VoucherImageUploadError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * Sends the multipart body outside the API client: no cache and no pipeline modal, the
 * caller reports the failure. Content-Type is left to the platform, which adds the
 * boundary of the body.
 */
export async function postVoucherImage(
  body: FormData,
  voucherSerialNumber: number | string,
): Promise<unknown> {
  if (!isSendableAsPathSegment(String(voucherSerialNumber))) {
    throw new VoucherImageUploadError(
      `"${String(voucherSerialNumber)}" cannot be sent as one path segment`,
      0,
    );
  }
  const serial = encodeURIComponent(String(voucherSerialNumber));
  const response = await fetch(`${env.API_ENDPOINT}/api/payment/compensate/image/${serial}`, {
    method: 'POST',
    headers: { ...getBasicRequestHeaders() },
    body,
  });
  // Read first, whatever the status: a body that is not JSON fails with the reading failure.
  const answer: unknown = await response.json();
  if (!response.ok) {
    const message = (answer as { message?: unknown } | null)?.message;
    throw new VoucherImageUploadError(typeof message === 'string' ? message : '', response.status);
  }
  return answer;
}
