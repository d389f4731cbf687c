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
// eslint-disable-next-line no-console
let sink: Sink = (line) => console.debug(line);

/** Tests replace the sink to inspect what would be written. */
export function setDebugSink(s: Sink | null): void {
  // eslint-disable-next-line no-console
  sink = s ?? ((line) => console.debug(line));
}

export function debugPrint(...parts: unknown[]): void {
  const line = mask(
    parts
      .map((p) => {
        if (typeof p === 'string') return p;
        if (p instanceof Error) return `${p.name}: ${p.message}`;
        try {
          return JSON.stringify(p);
        } catch {
          return String(p);
        }
      })
      .join(' '),
  );
  if (enabled || forced) sink(line);
  else if (capturing) sink(line);
}

let forced = false;
let capturing = false;
/** For tests: every line goes to the sink even while silenced. */
export function captureDebug(on: boolean): void {
  capturing = on;
}
export function forceDebug(on: boolean): void {
  forced = on;
}
