// The kinds of fault of the partners API that the fault matrices play against every read and
// every operation, and the one modal the request pipeline shows for them.
import { CONNECTION_LOST_MESSAGE } from '@/api/requestFailure';

import { TEST_TIME_LIMIT_MS } from './shortTimeLimit';
import type { Fault } from './simulator';

export type FaultName =
  | 'slow answer'
  | 'past the time limit'
  | 'status with message'
  | 'status without message'
  | 'not JSON'
  | 'empty body'
  | 'dropped connection'
  | 'expired token';

export const FAULTS: [FaultName, Omit<Fault, 'path'>][] = [
  ['slow answer', { kind: 'delay', delayMs: TEST_TIME_LIMIT_MS / 2 }],
  ['past the time limit', { kind: 'delay', delayMs: TEST_TIME_LIMIT_MS * 2 }],
  ['status with message', { kind: 'status', status: 500, message: 'Server down' }],
  ['status without message', { kind: 'status', status: 503 }],
  ['not JSON', { kind: 'not-json', status: 502 }],
  ['empty body', { kind: 'empty', status: 200 }],
  ['dropped connection', { kind: 'drop' }],
  ['expired token', { kind: 'status', status: 401, message: 'Token expired' }],
];

export const CONNECTION_TITLE = 'Error Internet Cannot Connect';
export const REFUSAL_TITLE = 'The request was refused';

/** The pipeline's modal: a refusal with the server's text when it sent one, else the connection. */
export const pipelineModal = (serverText?: string) =>
  serverText === undefined
    ? { title: CONNECTION_TITLE, message: CONNECTION_LOST_MESSAGE }
    : { title: REFUSAL_TITLE, message: serverText };
