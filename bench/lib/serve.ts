// Each build is served by a simulator of the partners API of its own, as `npm start` serves
// the application: the web build and the API on one origin.
import { type SimulatorHandle, startSimulator } from '../../simulator/src/server';
import type { Build, Target } from './builds';

export type Servers = Record<Target, SimulatorHandle>;

export async function serveBuilds(builds: Record<Target, Build>): Promise<Servers> {
  const entries = await Promise.all(
    (Object.keys(builds) as Target[]).map(
      async (target) => [target, await startSimulator({ staticDir: builds[target].web })] as const,
    ),
  );
  return Object.fromEntries(entries) as Servers;
}

export async function stopServers(servers: Partial<Servers>): Promise<void> {
  await Promise.all(Object.values(servers).map((server) => server?.stop()));
}
