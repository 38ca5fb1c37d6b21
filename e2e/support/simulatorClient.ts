// The journeys' side of the partners API simulator: its test hooks, and the answers it gives
// to the same requests the application makes, so that a journey expects on screen exactly
// what the simulator says rather than a copy of its texts.
import type { StoredUpload } from '../../simulator/src/resources/route';
import type { RecordedRequest } from '../../simulator/src/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildEnv } = require('../../scripts/buildEnv') as {
  readBuildEnv: () => Record<string, string>;
};

export type { RecordedRequest };

/** A control picture the simulator received, without its bytes. */
export type Upload = Omit<StoredUpload, 'data'>;

export interface PartnershipInformation {
  businessHours?: string | null;
  phone?: string | null;
  toBePartnerUrl?: string | null;
  privacyPolicyUrl?: string | null;
}

export interface VoucherStatus {
  code: string;
  feedbackTitle?: string | null;
  feedbackDescription?: string | null;
}

export interface ErrorRecord {
  title?: string;
  message?: string;
}

export interface NewsItem {
  id: number;
  titre: string;
  datePublication: string;
  contenu: string;
  photo: { name: string | null; path: string | null } | null;
}

export class SimulatorClient {
  constructor(readonly url: string) {}

  private async call(path: string, init?: RequestInit): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, init);
    const text = await response.text();
    if (!response.ok && path.startsWith('/__simulator/')) {
      throw new Error(`simulator ${init?.method ?? 'GET'} ${path}: ${response.status} ${text}`);
    }
    return text === '' ? null : JSON.parse(text);
  }

  /** A request as the signed-out application sends it (the sign-in has no Authorization). */
  private api(path: string, language: string, body?: unknown) {
    return this.call(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'Accept-Language': language,
        ...(path === '/oauth' ? {} : { Authorization: 'Bearer ' }),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** Seed data back, tokens, recorded requests and faults forgotten. */
  async reset() {
    // The simulator takes a POST to its test routes only as JSON.
    await this.call('/__simulator/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  }

  /** The next answer (or `count` answers) of `path` replaced by a fault of the simulator's. */
  async fault(fault: {
    path: string;
    kind: 'delay' | 'status' | 'not-json' | 'empty' | 'drop';
    status?: number;
    message?: string;
    delayMs?: number;
    count?: number;
  }) {
    await this.call('/__simulator/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 1, ...fault }),
    });
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.call('/__simulator/requests')) as RecordedRequest[];
  }

  async clearRequests() {
    await this.call('/__simulator/requests', { method: 'DELETE' });
  }

  /** Requests to the partners API (the web build's own files left out). */
  async apiRequests(): Promise<RecordedRequest[]> {
    return (await this.requests()).filter(
      (request) => request.path === '/oauth' || request.path.startsWith('/api/'),
    );
  }

  /** The control pictures received, oldest first. */
  async uploads(): Promise<Upload[]> {
    return (await this.call('/__simulator/uploads')) as Upload[];
  }

  /** The voucher with its booking, as the partner signed in with `token` reads it now. */
  async voucherBookingAndPayment(serial: string, token: string, language = 'en') {
    return (await this.call(`/api/booking-and-payment/${encodeURIComponent(serial)}`, {
      headers: { 'Accept-Language': language, Authorization: `Bearer ${token}` },
    })) as {
      dcs: { seriesNr: number; status: { code: string; feedbackTitle: string } } | null;
      booking: { email: string | null } | null;
    };
  }

  /** What the simulator answers to a sign-in with these credentials. */
  async signInAnswer(login: string, password: string, language = 'en') {
    const { MERIVEL_PARTNERS_CLIENT_ID, MERIVEL_PARTNERS_CLIENT_SECRET } = readBuildEnv();
    return (await this.api('/oauth', language, {
      login,
      password,
      client_id: MERIVEL_PARTNERS_CLIENT_ID,
      client_secret: MERIVEL_PARTNERS_CLIENT_SECRET,
    })) as { access_token?: string; error?: ErrorRecord };
  }

  /** The status the simulator gives a voucher of `login`, with its texts in `language`. */
  async voucherStatus(
    voucherSerialNumber: string,
    language = 'en',
    { login, password } = { login: 'demo', password: 'merivel-demo' },
  ): Promise<VoucherStatus> {
    const { access_token: token } = await this.signInAnswer(login, password, language);
    if (!token) throw new Error(`the simulator refused to sign ${login} in`);
    const answer = (await this.call(`/api/booking-and-payment/${voucherSerialNumber}`, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
    })) as { dcs?: { status?: VoucherStatus } } | null;
    const status = answer?.dcs?.status;
    if (!status) throw new Error(`the simulator has no voucher ${voucherSerialNumber}`);
    return status;
  }

  async forgottenPasswordAnswer(login: string, language = 'en') {
    return (await this.api('/api/public/forgot-password', language, {
      loginForgotten: login,
      sourcingCountry: null,
    })) as { code: string | null; message: string | null };
  }

  /**
   * The public partnership information the login screen should use: the record of the
   * country and language, or the one of FR and en when there is none.
   */
  async publicPartnershipInformation(
    country: string,
    language: string,
  ): Promise<PartnershipInformation> {
    const read = async (sourcingCountry: string, lang: string) => {
      const query = new URLSearchParams({ sourcingCountry, language: lang });
      const answer = (await this.api(`/api/public/partnership-informations?${query}`, 'en')) as {
        items?: PartnershipInformation[];
        message?: string;
      };
      if (!Array.isArray(answer.items)) {
        throw new Error(`no partnership information for ${query}: ${JSON.stringify(answer)}`);
      }
      return answer.items[0];
    };
    const information = (await read(country, language)) ?? (await read('FR', 'en'));
    if (!information) throw new Error('the simulator serves no public partnership information');
    return information;
  }

  /** Signs in as the application does; gives the token. */
  async token(login: string, password: string): Promise<string> {
    const { access_token: token, error } = await this.signInAnswer(login, password);
    if (!token) throw new Error(`the simulator refused ${login}: ${JSON.stringify(error)}`);
    return token;
  }

  /** A read of the partners API as the signed-in application makes it. */
  private async read(path: string, token: string, language = 'en'): Promise<unknown> {
    return this.call(path, {
      headers: { Authorization: `Bearer ${token}`, 'Accept-Language': language },
    });
  }

  /** A page of ten news, as the news list asks for it. */
  async news(token: string, pageIndex = 1, language = 'en') {
    return (await this.read(`/api/cms/article?max=10&page=${pageIndex}`, token, language)) as {
      totalCount: number;
      items: NewsItem[];
    };
  }

  /** The partner service's record of a signed-in partner, which settings and the header read. */
  async partnershipInformation(token: string, language = 'en') {
    return (await this.read(
      '/api/partnership-information',
      token,
      language,
    )) as PartnershipInformation;
  }

  async accountName(token: string, language = 'en'): Promise<string> {
    return ((await this.read('/api/account', token, language)) as { name: string }).name;
  }
}
