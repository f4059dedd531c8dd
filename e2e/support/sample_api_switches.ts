import type { APIRequestContext } from '@playwright/test';

// The stand-in API's test switches (tools/sample_api/README.md), set through its control endpoint on
// the origin of the page under test.

/** One fault rule: a path pattern ("*" is any run of characters) with a delay and at most one fault. */
export interface SampleApiRule {
  readonly path: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly malformedJson?: boolean;
  readonly stall?: boolean;
  readonly stallMs?: number;
  readonly closeConnection?: boolean;
  readonly times?: number;
}

export interface SampleApiSwitches {
  readonly reset?: boolean;
  readonly offline?: boolean;
  readonly rules?: readonly SampleApiRule[];
}

function controlUrl(origin: string | undefined): string {
  return origin === undefined ? '/static-api/__control' : `${origin}/static-api/__control`;
}

async function expectOk(
  what: string,
  response: { ok(): boolean; status(): number; text(): Promise<string> },
) {
  if (!response.ok()) throw new Error(`${what} answered ${response.status()}: ${await response.text()}`);
}

/** Clears every switch. `origin` names another server than the one under test (a probe's dev server). */
export async function resetSampleApi(request: APIRequestContext, origin?: string): Promise<void> {
  await expectOk('resetting the stand-in', await request.delete(controlUrl(origin)));
}

/** Sets switches; rules are added to those already set unless `reset` is true. */
export async function setSampleApi(
  request: APIRequestContext,
  switches: SampleApiSwitches,
  origin?: string,
): Promise<void> {
  await expectOk('setting the stand-in', await request.post(controlUrl(origin), { data: switches }));
}
