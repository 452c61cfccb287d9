// Tunable values of the local backend. Defaults suit the app; tests and benchmarks override a few.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_RATE_LIMITS, type RateLimitSettings } from './calls/rateLimits';
import { UNUSED_UPLOAD_MS, UPLOAD_SWEEP_MS } from './rules/uploadRules';

export interface ServerSettings {
  /** Reported in `welcome` and as the root value `serverVersion`. */
  serverVersion: string;
  /** A session unused for longer than this ends; its tokens no longer sign in. */
  sessionIdleMs: number;
  /**
   * Whether the development identity provider issues and accepts its tokens. Honoured only while the
   * server listens on a loopback address: anyone who can reach it could sign in as anybody.
   */
  devIdentity: boolean;
  /**
   * Frames larger than this are answered with an error record, as the answer to their call when its id
   * can be read from the frame's start (the connection stays open). The default holds the largest upload
   * (1 MiB, a third more as Base64) with its call around it.
   */
  maxFrameBytes: number;
  /** Frames beyond this size close the connection; they are not worth buffering. */
  hardFrameLimitBytes: number;
  /** scrypt cost parameter N for password hashes (a power of two). */
  scryptCost: number;
  /** Clock for record stamps, session times and ban checks. */
  now: () => Date;
  /** Attempts allowed at login, registration, mail, comment, report and upload calls, by call name. */
  rateLimits: RateLimitSettings;
  /**
   * Open data connections per client address (IPv4 address or IPv6 /64); one more is closed with code
   * 1013 and a reason (0: no limit). The app holds one per device or tab; a class behind one address fits.
   */
  maxConnectionsPerAddress: number;
  /** Unsent bytes a connection may hold; a client that stops reading is disconnected past this. */
  maxBufferedBytes: number;
  /** Connections that do not answer a ping within this time are closed (0: never ping). */
  pingIntervalMs: number;
  /** Uploads that are nobody's picture this long after their upload are removed with their files. */
  unusedUploadMs: number;
  /** How often the server looks for such uploads (0: never). */
  uploadSweepMs: number;
}

function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as {
      version?: string;
    };
    return pkg.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

export function resolveSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    serverVersion: appVersion(),
    sessionIdleMs: 90 * 24 * 60 * 60 * 1000,
    devIdentity: process.env.SIGNIN_DEV_IDENTITY === 'on',
    maxFrameBytes: 1536 * 1024,
    hardFrameLimitBytes: 16 * 1024 * 1024,
    scryptCost: 16384,
    now: () => new Date(),
    pingIntervalMs: 30000,
    maxBufferedBytes: 8 * 1024 * 1024,
    rateLimits: DEFAULT_RATE_LIMITS,
    maxConnectionsPerAddress: 100,
    unusedUploadMs: UNUSED_UPLOAD_MS,
    uploadSweepMs: UPLOAD_SWEEP_MS,
    ...overrides,
  };
}
