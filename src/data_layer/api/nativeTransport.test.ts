// The client on a transport that behaves as the phone's native HTTP layer does once it has taken
// XMLHttpRequest over: it ignores `timeout`, reports no upload progress, and `abort()` only drops
// the answer while the request runs on. The client has to keep time and cancel on its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClient, isCancel, type HttpError, type UploadProgress } from './http';
import { createHttpClient } from './HttpClient';
import { RestClient } from './RestClient';
import { upload } from './upload';
import { httpFailures, type HttpFailure } from './httpFailures';
import { asRead } from './requestMeta';
import { MemoryCache } from '../sharedpreferences/MemoryCache';
import { Repository, VERSION_CHECK_TIMEOUT_MS } from '../../domain_layer/repository/Repository';

/**
 * One request as the fake transport received it. Tests call `answer` by hand and so decide when an
 * answer comes, or whether it comes at all.
 */
interface Sent {
  method: string;
  url: string;
  body: unknown;
  /** the client told the transport to stop */
  aborted: boolean;
  /** answers as the native layer would, unless the request was aborted */
  answer(status: number, body: string): void;
}

/**
 * Filled by NativeXhr.send in the order of sending. Its length therefore counts resends too, which
 * is how the tests show that nothing was sent again.
 */
let sent: Sent[];

/** What the native layer's XHR patch keeps of XMLHttpRequest. */
class NativeXhr {
  /**
   * The class calls `onload` and none of the other three handlers, so a time-out or a cancel seen
   * by a test must come from the client itself.
   */
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  /** written by callers, read by nobody */
  timeout = 0;
  responseType = '';
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  responseURL = '';
  /** an upload object whose progress handler is never called */
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  private method = 'GET';
  private url = '';

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(): void {}

  /**
   * Each header line ends in CR LF, the form XMLHttpRequest gives. The type is the same for every
   * answer, even for an empty body.
   */
  getAllResponseHeaders(): string {
    return 'content-type: application/json\r\n';
  }

  send(body: unknown): void {
    const entry: Sent = {
      method: this.method,
      url: this.url,
      body,
      aborted: false,
      // The abort flag is read when the answer arrives, not when the request is sent, so an answer
      // after an abort is dropped.
      answer: (status, text) => {
        if (entry.aborted) return;
        this.status = status;
        this.statusText = 'OK';
        this.responseText = text;
        this.response = text;
        // Called last, because the handler reads status and text from this object and would
        // otherwise see the old values.
        this.onload?.();
      },
    };
    sent.push(entry);
  }

  /**
   * Marks the first entry with this address and method that is not yet aborted. An abort before
   * send finds none and throws.
   */
  abort(): void {
    // no abort event: the answer is dropped, the native request goes on
    sent.find((s) => !s.aborted && s.url === this.url && s.method === this.method)!.aborted = true;
  }
}

let failures: HttpFailure[];
let unsubscribe: () => void;

// The subscription is made before any client exists, so no published failure is missed. Each test
// starts with empty lists.
beforeEach(() => {
  sent = [];
  failures = [];
  const sub = httpFailures.subscribe((f) => failures.push(f));
  unsubscribe = () => sub.unsubscribe();
  vi.stubGlobal('XMLHttpRequest', NativeXhr);
  // Just these two are faked; promises run as usual, and advanceTimersByTimeAsync lets their
  // callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  MemoryCache.token = 'tok-native-1';
});

// The subject, the globals and the memory cache outlive a test, so each is put back here.
afterEach(() => {
  unsubscribe();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  MemoryCache.reset();
});

/**
 * Handles both ends of the promise at once. A rejection that happens while a test is still moving
 * the clock is then never reported as unhandled.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (r) => ({ answered: r as { data: unknown } }),
    (e: unknown) => ({ failed: e as HttpError }),
  );

describe('on a transport that keeps no time and sends no progress', () => {
  it('the version check ends after 5 s, stops the transport, is not sent again and ignores a late answer', async () => {
    const repo = new Repository(new RestClient(createHttpClient(), '/api'), MemoryCache);
    // Stays null until the promise settles, so the check one millisecond before the limit proves
    // the call is still pending.
    let settled: Awaited<ReturnType<typeof outcome>> | null = null;
    void outcome(repo.authVersion()).then((o) => (settled = o));
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_TIMEOUT_MS - 1);
    expect(sent).toHaveLength(1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ failed: { code: 'ECONNABORTED' } });
    expect(sent[0].aborted).toBe(true);
    // the native request finishing later changes nothing, and nothing is sent again
    sent[0].answer(200, JSON.stringify({ api_status: 200, data: 'UPDATE' }));
    // Well past the default first wait of 6000 ms, so a resend would have shown up in `sent` by
    // now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(1);
    expect(failures).toEqual([{ kind: 'message', text: null }]);
  });

  it('an aborted read rejects as a cancel at once; its late answer reaches no hook', async () => {
    const client = createClient();
    const answers = vi.fn((r) => r);
    // The bare client has no chain, which makes this spy its one response hook.
    client.interceptors.response.use(answers);
    const abort = new AbortController();
    const result = outcome(client.post('/api/feed', 'a=1', { signal: abort.signal }));
    abort.abort();
    const o = await result;
    expect('failed' in o && isCancel(o.failed)).toBe(true);
    expect(sent[0].aborted).toBe(true);
    sent[0].answer(200, '{"api_status":200}');
    // Moves no time but lets waiting promise callbacks run; without it the next check could pass
    // merely by being early.
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).not.toHaveBeenCalled();
  });

  it('an answer in time is the answer, and its time-out never fires afterwards', async () => {
    const client = createClient({ timeout: 1000 });
    const result = outcome(client.post('/api/x', 'a=1'));
    // Nothing is awaited after the post, so the test relies on the bare client having sent the
    // request by the time post returns.
    sent[0].answer(200, '{"api_status":200}');
    expect(await result).toMatchObject({ answered: { data: { api_status: 200 } } });
    // Five times the limit: a timer left running after the answer would have aborted the request
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent[0].aborted).toBe(false);
  });

  it('an upload reports no progress until the service has accepted it', async () => {
    const progress: number[] = [];
    const done = outcome(
      upload({
        path: '/new_post',
        fields: [['postText', 'سلام']],
        files: [{ field: 'postPhotos', file: new Blob([new Uint8Array(256 * 1024)]), name: 'a.jpg' }],
        onProgress: (f) => progress.push(f),
      }),
    );
    // Gives the upload the promise turns it needs to reach send.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(progress).toEqual([]);
    sent[0].answer(200, '{"api_status":200}');
    await done;
    // NativeXhr never calls its progress handler, so this single 1, meaning complete, cannot have
    // come from the transport.
    expect(progress).toEqual([1]);
  });
});

describe('the client keeps its own limits', () => {
  it('passes on no progress of a request it has given up on', async () => {
    let report: ((e: UploadProgress) => void) | undefined;
    const client = createClient({
      timeout: 100,
      // Keeps the progress callback that the client handed down, and never settles, so the 100 ms
      // limit is what ends the request.
      adapter: (config) => {
        report = config.onUploadProgress;
        return new Promise(() => {});
      },
    });
    const loaded: number[] = [];
    const result = outcome(client.post('/api/x', 'a=1', { onUploadProgress: (e) => loaded.push(e.loaded) }));
    report!({ loaded: 1 });
    await vi.advanceTimersByTimeAsync(100);
    // The transport still reports after the limit has passed. The value 2 must not reach the
    // caller, which is why `loaded` holds just 1.
    report!({ loaded: 2 });
    expect(await result).toMatchObject({ failed: { code: 'ECONNABORTED' } });
    expect(loaded).toEqual([1]);
  });

  it('a request the transport refuses to send is told once and never sent again', async () => {
    // The fake accepts any address and would record this one as sent, so it is taken away for this
    // test.
    vi.unstubAllGlobals();
    const client = createHttpClient({ retry: { delays: [10] } });
    // Marked as a read so that the rule against resending writes cannot explain the result; the
    // kind of failure has to stop the resend.
    const o = await outcome(client.post('http://[bad/api/feed', 'a=1', asRead()));
    expect(o).toMatchObject({ failed: { code: 'ERR_BAD_OPTION' } });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(failures).toEqual([{ kind: 'message', text: null }]);
  });

  it('an option given as undefined keeps the default', async () => {
    const client = createClient({ timeout: 300 });
    // If undefined replaced the client's 300, no time-out would fire and the awaited result would
    // never come.
    const result = outcome(client.post('/api/x', undefined, { timeout: undefined }));
    await vi.advanceTimersByTimeAsync(300);
    expect(await result).toMatchObject({
      failed: { code: 'ECONNABORTED', message: 'timeout of 300ms exceeded' },
    });
  });

  it('a read aborted while it waits to be sent again rejects as a cancel, and is not sent again', async () => {
    const client = createHttpClient({ retry: { delays: [6000] } });
    const abort = new AbortController();
    const result = outcome(client.post('/api/feed?access_token=t', 'a=1', asRead({ signal: abort.signal })));
    // This client has the chain installed, whose request hooks are awaited, so the request is sent
    // only after some promise turns.
    await vi.advanceTimersByTimeAsync(0);
    // Status 500 is in RETRYABLE_STATUSES, so the read now waits 6000 ms for its resend.
    sent[0].answer(500, '');
    await vi.advanceTimersByTimeAsync(1000);
    // Falls 1000 ms into that wait. RetryInterceptor ends the wait at once and hands on
    // ERR_CANCELED in place of the 500.
    abort.abort();
    const o = await result;
    expect('failed' in o && isCancel(o.failed)).toBe(true);
    // Passes the moment at which the resend was due, so the count of one shows that it was really
    // dropped.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(1);
  });
});
