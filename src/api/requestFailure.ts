import { translate } from '@/i18n/translator';

/** The id of the text shown when a request gets no usable answer and the server said nothing. */
export const CONNECTION_LOST_MESSAGE =
  'You have to be connected to the Internet (via 3G, 4G or WiFi) to use this application';

/** `CONNECTION_LOST_MESSAGE` in the display language. */
export const connectionLostMessage = () =>
  translate(
    'You have to be connected to the Internet (via 3G, 4G or WiFi) to use this application',
  );

/** The modal of a lost connection: no answer, or one that said nothing usable. */
export const connectionLostModal = () => ({
  title: translate('Error Internet Cannot Connect'),
  message: connectionLostMessage(),
});

/**
 * The modal of a request that failed: a server that answered a failure status with a text of
 * its own refused the request, which says nothing of the connection; no answer, a dropped
 * connection, or an answer without such a text is told as a lost connection.
 */
export function requestFailureModal(serverText: string | undefined): {
  title: string;
  message: string;
} {
  return serverText === undefined
    ? connectionLostModal()
    : { title: translate('The request was refused'), message: serverText };
}
