import { CONNECTION_LOST_MESSAGE } from '@/api/requestFailure';
import type { Fault } from '@/testing/simulator';

/**
 * Failures of a request to the partners API, with the error modal each must show (its title
 * and message): one table for every way a request is sent.
 */
export const REQUEST_FAILURES: readonly [
  failure: string,
  fault: Omit<Fault, 'path'>,
  title: string,
  message: string,
][] = [
  [
    'a failure status with a message',
    { kind: 'status', status: 503, message: 'Back at 14:00' },
    'The request was refused',
    'Back at 14:00',
  ],
  [
    'a failure status without a message',
    { kind: 'status', status: 500 },
    'Error Internet Cannot Connect',
    CONNECTION_LOST_MESSAGE,
  ],
  [
    'a failure status with an empty message',
    { kind: 'status', status: 500, message: '' },
    'Error Internet Cannot Connect',
    CONNECTION_LOST_MESSAGE,
  ],
  [
    'a success status with a body that is not JSON',
    { kind: 'not-json' },
    'Error Internet Cannot Connect',
    CONNECTION_LOST_MESSAGE,
  ],
  [
    'a failure status with a body that is not JSON',
    { kind: 'not-json', status: 502 },
    'Error Internet Cannot Connect',
    CONNECTION_LOST_MESSAGE,
  ],
  [
    'a dropped connection',
    { kind: 'drop' },
    'Error Internet Cannot Connect',
    CONNECTION_LOST_MESSAGE,
  ],
];
