import { randomBytes, randomInt } from 'node:crypto';

export interface User {
  id: number;
  phone: string;
  scope: 'client' | 'driver' | 'store';
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  locale: string | null;
  blocked: boolean;
}

export interface OtpEntry {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
  sentAt: number;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
  status: number;
}

/** Which requests a fault or delay applies to. */
export interface PathRule {
  /** The path after /api/v1; any path when empty. */
  path: string;
  /** Also every path under it ("/me" then takes "/me/addresses" too). */
  prefix?: boolean;
}

export function matchesPath(rule: PathRule, path: string): boolean {
  if (rule.path === '' || rule.path === path) return true;
  return rule.prefix === true && path.startsWith(rule.path.endsWith('/') ? rule.path : rule.path + '/');
}

export interface Fault extends PathRule {
  method: string | null;
  status: number;
  code: string | null;
  details: Record<string, unknown>;
  /** How many requests it still fails; -1 for all of them. */
  times: number;
  /** Close the socket instead of answering. */
  drop: boolean;
}

export interface Delay extends PathRule {
  ms: number;
  times: number;
}

export interface DevServerOptions {
  /** Fixed sign-in code for every phone, and no console noise; for automated tests. */
  testMode: boolean;
  /** Seconds an access token lives. */
  accessTtlSeconds: number;
  /** Console printer (the codes of each phone that asks). */
  log: (line: string) => void;
}

export const TEST_OTP_CODE = '123456';
export const OTP_TTL_MS = 5 * 60_000;
export const OTP_RESEND_MS = 60_000;
export const OTP_ATTEMPTS = 3;

/** Everything the server knows, in memory. */
export class DevState {
  readonly secret = randomBytes(32);
  readonly users = new Map<number, User>();
  readonly otps = new Map<string, OtpEntry>();
  /** refresh token → user id; a used one is removed (rotation). */
  readonly refreshTokens = new Map<string, number>();
  /** Access tokens of an older generation are refused (the "expire token" control bumps it). */
  readonly tokenGeneration = new Map<number, number>();
  readonly requestLog: LoggedRequest[] = [];
  faults: Fault[] = [];
  delays: Delay[] = [];
  private nextUserId = 1000;
  /** Per-feature stores; later modules keep their own maps here. */
  readonly ext = new Map<string, unknown>();

  constructor(readonly options: DevServerOptions) {}

  newOtpCode(): string {
    return this.options.testMode ? TEST_OTP_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0');
  }

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  addUser(phone: string, init: Partial<User> = {}): User {
    const u: User = {
      id: init.id ?? this.freshUserId(),
      phone,
      scope: 'client',
      first_name: null,
      last_name: null,
      email: null,
      locale: null,
      blocked: false,
      ...init,
    };
    this.users.set(u.id, u);
    return u;
  }

  /** An id no user has, seeded or not. */
  private freshUserId(): number {
    while (this.users.has(this.nextUserId)) this.nextUserId++;
    return this.nextUserId++;
  }

  /** A feature's own state, made on first use. */
  feature<T>(key: string, make: () => T): T {
    if (!this.ext.has(key)) this.ext.set(key, make());
    return this.ext.get(key) as T;
  }
}
