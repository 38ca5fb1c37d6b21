import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'dotenv';

export interface SimulatorSettings {
  clientId: string;
  clientSecret: string;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

function readEnvFile(file: string): Record<string, string> {
  return existsSync(file) ? parse(readFileSync(file)) : {};
}

/**
 * The OAuth client credentials that sign-in must present. The environment wins, then the
 * git-ignored `.env`, then the development values of `.env.example`; nothing is built in, so
 * that a real secret never has to live in the source.
 */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  rootDir: string = REPO_ROOT,
): SimulatorSettings {
  const local = readEnvFile(path.join(rootDir, '.env'));
  const example = readEnvFile(path.join(rootDir, '.env.example'));
  const read = (key: string): string => {
    // Same precedence as the app's build, so that both sides agree on the credentials.
    const value = env[key] ?? local[key] ?? example[key];
    if (!value) {
      throw new Error(
        `[simulator] ${key} is not set: define it in the environment, in .env or in .env.example`,
      );
    }
    return value;
  };
  return {
    clientId: read('MERIVEL_PARTNERS_CLIENT_ID'),
    clientSecret: read('MERIVEL_PARTNERS_CLIENT_SECRET'),
  };
}
