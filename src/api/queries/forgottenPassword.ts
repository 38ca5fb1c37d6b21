import { useApolloClient } from '@apollo/client';
import { useCallback } from 'react';

import {
  postForgottenPasswordMutation,
  postForgottenPasswordVariables,
} from '@/api/resources/account';

/**
 * The one write a screen sends itself, not through a workflow: asks the API to send the
 * password of `userId`, sent as typed. Completes with the server's result record, or fails
 * with the API client's error.
 */
export function useForgottenPasswordRequest() {
  const client = useApolloClient();
  return useCallback(
    async (userId: string) => {
      const { data } = await client.mutate({
        mutation: postForgottenPasswordMutation,
        variables: postForgottenPasswordVariables({ userId }),
      });
      return data?.forgottenPasswordResponse ?? null;
    },
    [client],
  );
}
