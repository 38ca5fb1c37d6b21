import { DEMO_PARTNERS } from './seed';
import { type SimulatorHandle, type SimulatorOptions, startSimulator } from './server';
import { loadSettings } from './settings';

/** A small HTTP client of the simulator for its own tests, speaking as the app does. */
export interface TestClient {
  simulator: SimulatorHandle;
  signIn(login?: string): Promise<string>;
  call(
    path: string,
    init?: {
      method?: string;
      token?: string | null;
      body?: unknown;
      rawBody?: string | FormData;
      headers?: Record<string, string>;
      language?: string;
    },
  ): Promise<{ status: number; body: any; text: string }>;
}

const settings = loadSettings();

export async function startTestSimulator(options: SimulatorOptions = {}): Promise<TestClient> {
  const simulator = await startSimulator({ port: 0, staticDir: null, ...options });

  const call: TestClient['call'] = async (path, init = {}) => {
    const headers: Record<string, string> = { 'accept-language': init.language ?? 'en' };
    if (init.token !== null && init.token !== undefined)
      headers.authorization = `Bearer ${init.token}`;
    let body: string | FormData | undefined;
    if (init.rawBody !== undefined) {
      body = init.rawBody;
    } else if (init.body !== undefined) {
      body = JSON.stringify(init.body);
      headers['content-type'] = 'application/json';
    }
    const response = await fetch(simulator.url + path, {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { ...headers, ...init.headers },
      body,
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, text };
  };

  const signIn: TestClient['signIn'] = async (login = DEMO_PARTNERS[0].login) => {
    const partner = DEMO_PARTNERS.find((candidate) => candidate.login === login);
    const { status, body } = await call('/oauth', {
      body: {
        login,
        password: partner?.password ?? '',
        client_id: settings.clientId,
        client_secret: settings.clientSecret,
      },
    });
    if (status !== 200) throw new Error(`sign-in of ${login} failed with ${status}`);
    return body.access_token as string;
  };

  return { simulator, call, signIn };
}

/** A test client that also holds the token of its last sign-in. */
export interface SignedInClient extends TestClient {
  token: string;
}

/**
 * The set-up of a simulator test file: one simulator for the file, and before each test the
 * seed restored and the first demo partner signed in (`client.token`).
 */
export function signedInSimulator(options: SimulatorOptions = {}): SignedInClient {
  let started: TestClient | undefined;
  const current = () => {
    if (!started) throw new Error('the simulator starts in beforeAll');
    return started;
  };
  const client: SignedInClient = {
    token: '',
    get simulator() {
      return current().simulator;
    },
    call: (path, init) => current().call(path, init),
    signIn: (login) => current().signIn(login),
  };
  beforeAll(async () => {
    started = await startTestSimulator(options);
  });
  afterAll(() => started?.simulator.stop());
  beforeEach(async () => {
    current().simulator.reset();
    client.token = await current().signIn();
  });
  return client;
}

export function jpeg(bytes = 64): Blob {
  const data = new Uint8Array(bytes);
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  return new Blob([data], { type: 'image/jpeg' });
}
