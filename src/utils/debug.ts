// The one debug channel. Silenced at start-up; every line is masked before it is written.

let enabled = false;
const secrets = new Set<string>();

/** Values that must never reach a log line (the token, push token, server key ...). */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4 && value !== 'null') secrets.add(value);
}

const maskedKeys = [
  'access_token',
  'accessToken',
  'server_key',
  'password',
  'confirm_password',
  'new_password',
  'current_password',
  'repeat_new_password',
  'device_id',
  'fcm_token',
  'code',
  'otp',
  'email_code',
  'token',
];

const keyPattern = new RegExp(
  `((?:^|[?&\\s,{"'])(?:${maskedKeys.join('|')})["']?\\s*[=:]\\s*["']?)([^&\\s,"'}]*)`,
  'gi',
);

export function mask(line: string): string {
  let out = line.replace(keyPattern, (_m, k: string) => `${k}***`);
  for (const s of secrets) out = out.split(s).join('***');
  return out;
}

export function setDebugPrint(on: boolean): void {
  enabled = on;
}

export function isDebugPrintOn(): boolean {
  return enabled;
}

type Sink = (line: string) => void;
const consoleSink: Sink = (line) => console.debug(line);
let sink: Sink = consoleSink;
let capturing = false;

/** Tests replace the sink to inspect what would be written. */
export function setDebugSink(s: Sink | null): void {
  sink = s ?? consoleSink;
}

/** For tests: every line reaches the sink even while the channel is silenced. */
export function captureDebug(on: boolean): void {
  capturing = on;
}

function render(p: unknown): string {
  if (typeof p === 'string') return p;
  if (p instanceof Error) return `${p.name}: ${p.message}`;
  try {
    return JSON.stringify(p);
  } catch {
    return String(p);
  }
}

export function debugPrint(...parts: unknown[]): void {
  if (!enabled && !capturing) return;
  sink(mask(parts.map(render).join(' ')));
}
