// Test switches of the stand-in: faults to play on requests whose path matches a pattern, set over
// the control endpoint and cleared by a reset. See README.md for the protocol.

export interface FaultRule {
  /** A path pattern: "*" stands for any run of characters; matched against the whole path. */
  readonly path: string;
  /** Wait this long before answering (or before the fault below). */
  readonly delayMs?: number;
  /** Answer this HTTP status with a short JSON error body. */
  readonly status?: number;
  /** Send the headers and the first part of the body, then nothing more. */
  readonly stall?: boolean;
  /** How long a stalled body is held before the connection is dropped (default 10 minutes). */
  readonly stallMs?: number;
  /** Answer 200 with a body that is not valid JSON. */
  readonly malformedJson?: boolean;
  /** Close the connection without any answer. */
  readonly closeConnection?: boolean;
  /** Apply to this many matching requests only, then lapse. */
  readonly times?: number;
}

export interface SwitchState {
  readonly offline: boolean;
  readonly rules: readonly FaultRule[];
}

interface LiveRule {
  readonly rule: FaultRule;
  readonly pattern: RegExp;
  remaining: number;
}

const RULE_KEYS = new Set([
  'path',
  'delayMs',
  'status',
  'stall',
  'stallMs',
  'malformedJson',
  'closeConnection',
  'times',
]);

export function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replaceAll('*', '.*');
  return new RegExp(`^${escaped}$`);
}

export class Switches {
  private offline = false;
  private rules: LiveRule[] = [];

  reset(): void {
    this.offline = false;
    this.rules = [];
  }

  state(): SwitchState {
    return { offline: this.offline, rules: this.rules.map((r) => r.rule) };
  }

  isOffline(): boolean {
    return this.offline;
  }

  /** The rule for a path, counting one use of it; the first rule added wins. */
  take(pathname: string): FaultRule | null {
    const bare = pathname.startsWith('/static-api/') ? pathname.slice('/static-api'.length) : pathname;
    const live = this.rules.find(
      (r) => r.remaining > 0 && (r.pattern.test(pathname) || r.pattern.test(bare)),
    );
    if (!live) return null;
    live.remaining -= 1;
    return live.rule;
  }

  /** Applies a control request; answers an error text when the request is malformed (nothing changes). */
  apply(body: unknown): string | null {
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return 'the body must be a JSON object';
    const b = body as Record<string, unknown>;
    for (const key of Object.keys(b)) {
      if (!['reset', 'offline', 'rules'].includes(key)) return `unknown key "${key}"`;
    }
    if (b.reset !== undefined && typeof b.reset !== 'boolean') return '"reset" must be true or false';
    if (b.offline !== undefined && typeof b.offline !== 'boolean') return '"offline" must be true or false';
    const rules: LiveRule[] = [];
    if (b.rules !== undefined) {
      if (!Array.isArray(b.rules)) return '"rules" must be an array';
      for (const [i, raw] of b.rules.entries()) {
        const problem = checkRule(raw);
        if (problem) return `rules[${i}]: ${problem}`;
        const rule = raw as FaultRule;
        rules.push({
          rule,
          pattern: globToRegExp(rule.path),
          remaining: rule.times ?? Number.POSITIVE_INFINITY,
        });
      }
    }
    if (b.reset === true) this.reset();
    if (typeof b.offline === 'boolean') this.offline = b.offline;
    this.rules.push(...rules);
    return null;
  }
}

function checkRule(raw: unknown): string | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return 'a rule must be an object';
  const r = raw as Record<string, unknown>;
  for (const key of Object.keys(r)) if (!RULE_KEYS.has(key)) return `unknown key "${key}"`;
  if (typeof r.path !== 'string' || !/^[/*]/.test(r.path))
    return '"path" must be a pattern starting with "/" or "*"';
  const nonNegative = (v: unknown) =>
    v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0);
  if (!nonNegative(r.delayMs) || !nonNegative(r.stallMs))
    return '"delayMs" and "stallMs" must be numbers ≥ 0';
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) > 0)) {
    return '"times" must be a whole number > 0';
  }
  if (
    r.status !== undefined &&
    !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599)
  ) {
    return '"status" must be an HTTP status (100-599)';
  }
  for (const k of ['stall', 'malformedJson', 'closeConnection']) {
    if (r[k] !== undefined && typeof r[k] !== 'boolean') return `"${k}" must be true or false`;
  }
  const faults = ['status', 'stall', 'malformedJson', 'closeConnection'].filter(
    (k) => r[k] !== undefined && r[k] !== false,
  );
  if (faults.length > 1)
    return `choose one of status, stall, malformedJson, closeConnection (got ${faults.join(', ')})`;
  return null;
}
