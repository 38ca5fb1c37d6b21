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

/**
 * The cells of a fault matrix's test file: each cell's checks run through `cell`, and the
 * file's matrix (which cells held, which did not) is printed after its tests only when a cell
 * failed. A green run prints nothing.
 */
export function reportOnFailure(title: string) {
  const cells: { name: string; held: boolean; note?: string }[] = [];
  afterAll(() => {
    if (cells.every((cell) => cell.held)) return;
    const lines = cells.map(
      (cell) => `${cell.held ? '✓' : '✗'} ${cell.name}${cell.note ? ` (${cell.note})` : ''}`,
    );
    const held = cells.filter((cell) => cell.held).length;
    process.stdout.write(
      `\n${title}\n${lines.join('\n')}\n${held} of ${cells.length} cells held\n`,
    );
  });
  return {
    /** Runs one cell's checks; what they resolve to is noted beside the cell. */
    async cell(name: string, checks: () => Promise<string | void>) {
      const cell: { name: string; held: boolean; note?: string } = { name, held: false };
      cells.push(cell);
      cell.note = (await checks()) ?? undefined;
      cell.held = true;
    },
  };
}
