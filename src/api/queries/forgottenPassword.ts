import { useCallback } from 'react';

import { postForgottenPassword } from '@/api/resources/publicRequests';

/**
 * The one write a screen sends itself, not through a workflow: asks the API to send the
 * password of `userId`, sent as typed. A plain request (the login screen does without the API
 * client): completes with the server's result record, or fails with a `ShownRequestFailure`
 * whose modal has been shown.
 */
export function useForgottenPasswordRequest() {
  return useCallback((userId: string) => postForgottenPassword({ userId }), []);
}
