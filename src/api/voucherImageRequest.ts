import { fetchWithTimeLimit } from '@/api/fetchWithTimeLimit';
import { jsonOfAnswer } from '@/api/jsonAnswer';
import { isSendableAsPathSegment } from '@/api/resources/restBuilders';
import { env } from '@/config/env';
import { AppError } from '@/services/AppError';

import { getBasicRequestHeaders } from './apiClient';

export const VOUCHER_IMAGE_PART = { name: 'image', fileName: 'photo.jpg', type: 'image/jpeg' };

/**
 * Sends the multipart body outside the API client: no cache and no pipeline modal, the
 * caller reports the failure: an `AppError` with the server's `message` as its text and the
 * answer's status as its cause. Content-Type is left to the platform, which adds the
 * boundary of the body.
 */
export async function postVoucherImage(
  body: FormData,
  voucherSerialNumber: number | string,
): Promise<unknown> {
  if (!isSendableAsPathSegment(String(voucherSerialNumber))) {
    throw new AppError({
      message: `"${String(voucherSerialNumber)}" cannot be sent as one path segment`,
    });
  }
  const serial = encodeURIComponent(String(voucherSerialNumber));
  const response = await fetchWithTimeLimit(
    `${env.API_ENDPOINT}/api/payment/compensate/image/${serial}`,
    {
      method: 'POST',
      headers: { ...getBasicRequestHeaders() },
      body,
    },
  );
  // Read first, whatever the status: a body that is not JSON fails with the reading failure.
  const answer = await jsonOfAnswer(response, 'The answer to the photograph');
  if (!response.ok) {
    const message = (answer as { message?: unknown } | null)?.message;
    throw new AppError(
      { message: typeof message === 'string' ? message : '' },
      { cause: { status: response.status } },
    );
  }
  return answer;
}
