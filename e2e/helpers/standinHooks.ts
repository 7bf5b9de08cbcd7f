import { expect, type APIRequestContext } from '@playwright/test';

export interface Fault {
  operation: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Lets the operation run before the fault acts. */
  runFirst?: boolean;
  times?: number;
}

export interface LoggedRequest {
  contentType: string | null;
  body: string;
}

/** The stand-in's test hooks, as a test uses them. */
export class Standin {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post('/__standin/reset')).status()).toBe(204);
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('/__standin/faults', { data: fault })).status()).toBe(204);
  }

  async requests(operation: string): Promise<LoggedRequest[]> {
    const answer = await this.request.get(
      `/__standin/requests?operation=${encodeURIComponent(operation)}`,
    );
    expect(answer.status()).toBe(200);
    return (await answer.json()) as LoggedRequest[];
  }

  /** Asks the asset service as the app does, with the demo's token; answers the rows. */
  async call(
    operation: string,
    params: Record<string, string> = {},
  ): Promise<Record<string, unknown>[]> {
    const answer = await this.request.post(`/api/vyn_api/asset/${operation}`, {
      data: { token: 'DEMOTOKN', ClinicName: 'VYN@CORP', ...params },
    });
    expect(answer.status()).toBe(200);
    return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
  }

  /** The JSON bodies of an operation's requests, oldest first. */
  async jsonBodies(operation: string): Promise<Record<string, unknown>[]> {
    return (await this.requests(operation)).map(
      (r) => JSON.parse(r.body) as Record<string, unknown>,
    );
  }
}
