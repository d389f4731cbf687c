// The stand-in's chat: the inbox ("/get_chats"), the message search ("/menu-search"), one
// conversation's pages ("/get_user_messages"), the multipart send ("/send-message"), the deletes,
// and the files of messages. When someone writes to a person, that person answers a few seconds
// later and the answer arrives as a push message, as the service's would.
import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { db, newId, onReset, topicTable } from '../db';
import { api, authed, escapeHtml, ok, readBody, refuse, str } from '../http';
import { base64Of } from '../files';
import {
  CHAT_MEDIA_PATH,
  SEED_PDF,
  SEED_PHOTO,
  chatPerson,
  conversationRow,
  messageJson,
  scriptedReplies,
  seedMessages,
  type StoredMessage,
} from '../fixtures/chat';
import { pictureSvg } from '../svg';
import { shellTable } from './shell';

/** The service takes files up to 24 MiB. */
export const MAX_UPLOAD_BYTES = 24 * 1024 * 1024;
/** Files up to this size are kept in the state that survives a reload; larger ones only in memory. */
const KEPT_FILE_BYTES = 512 * 1024;

export interface StoredFile {
  type: string;
  /** base64 of the content, for the files kept across reloads */
  base64?: string;
}

export interface ChatTable {
  messages: StoredMessage[];
  /** uploaded files by id (the small ones; the state is written out on reload) */
  files: Map<string, StoredFile>;
  /** the next this many sends are refused (tests of the failure road) */
  refuseSends: number;
  /** how long the other side takes to answer, in ms; null: nobody answers */
  replyDelayMs: number | null;
  /** which scripted reply comes next */
  nextReply: number;
  /** how long a send with a file takes to be answered, in ms */
  fileDelayMs: number;
  /** how long an older page of a conversation takes to be answered, in ms (tests of the scroll) */
  olderPageDelayMs: number;
}

/** Larger uploads, kept for this page's life only (too big for the saved state). */
const bigFiles = new Map<string, Blob>();

function seed(): ChatTable {
  const browser = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return {
    messages: seedMessages(),
    files: new Map(),
    refuseSends: 0,
    // in the browser the other side answers; in unit tests nobody does unless a test asks
    replyDelayMs: browser ? 3000 : null,
    nextReply: 0,
    fileDelayMs: browser ? 700 : 0,
    olderPageDelayMs: 0,
  };
}

export const chatTable: () => ChatTable = topicTable('chat', seed);

onReset(() => {
  bigFiles.clear();
  syncUnread();
});

const between = (a: string, b: string) => (m: StoredMessage) =>
  (m.from_id === a && m.to_id === b) || (m.from_id === b && m.to_id === a);

/** The unread count the header's badge reads comes from here. */
function syncUnread(): void {
  const t = chatTable();
  const counts = new Map<string, number>();
  for (const m of t.messages) if (m.seen !== '1') counts.set(m.to_id, (counts.get(m.to_id) ?? 0) + 1);
  const shell = shellTable();
  shell.unreadMessages.clear();
  for (const [user, n] of counts) shell.unreadMessages.set(user, String(n));
}

/** The viewer's conversations, the most recent first. */
function inbox(viewer: string): { row: Record<string, unknown>; time: number; messages: StoredMessage[] }[] {
  const byOther = new Map<string, StoredMessage[]>();
  for (const m of chatTable().messages) {
    if (m.from_id !== viewer && m.to_id !== viewer) continue;
    const other = m.from_id === viewer ? m.to_id : m.from_id;
    const list = byOther.get(other) ?? [];
    list.push(m);
    byOther.set(other, list);
  }
  const rows = [];
  for (const [other, messages] of byOther) {
    const person = chatPerson(other);
    if (!person) continue;
    messages.sort((a, b) => Number(a.id) - Number(b.id));
    rows.push({
      row: conversationRow(viewer, person, messages),
      time: messages[messages.length - 1].time,
      messages,
    });
  }
  return rows.sort((a, b) => b.time - a.time);
}

/** A whole number field; undefined when it is missing, NaN when it is not a number. */
function whole(v: string | File | undefined): number | undefined {
  const s = str(v);
  if (s === undefined || s === '') return undefined;
  return /^\d+$/.test(s) ? Number(s) : Number.NaN;
}

function mediaKind(type: string, name: string): string {
  return type || (/\.pdf$/i.test(name) ? 'application/pdf' : 'application/octet-stream');
}

const fromBase64 = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

/** The file's name as it goes into an address: its own name, reduced to safe characters. */
function addressName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^[.-]+/, '');
  return encodeURIComponent(clean || 'file');
}

type Push = (message: {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}) => void;

function pushHook(): Push | null {
  if (typeof window === 'undefined') return null;
  const hook = (window as unknown as { __standIn?: { push?: Push } }).__standIn?.push;
  return typeof hook === 'function' ? hook : null;
}

/**
 * `from` writes to `to`. The message is stored, the badges follow, and `to` hears of it by push
 * (when the page offers the push hook: the demo build does).
 */
export function otherSideWrites(from: string, to: string, text: string): StoredMessage | null {
  const person = chatPerson(from);
  if (!person) return null;
  const t = chatTable();
  const m: StoredMessage = {
    id: newId(),
    from_id: from,
    to_id: to,
    // kept as the service keeps what is typed; the push carries it as typed
    text: escapeHtml(text),
    media: '',
    mediaFileName: '',
    time: Math.floor(Date.now() / 1000),
    seen: '0',
  };
  t.messages.push(m);
  syncUnread();
  pushHook()?.({
    data: {
      type: 'message',
      user_id: from,
      title: `${person.first_name} ${person.last_name}`.trim(),
      description: text,
    },
    notification: { title: `${person.first_name} ${person.last_name}`.trim() || person.username, body: text },
  });
  return m;
}

function scheduleReply(from: string, to: string): void {
  const t = chatTable();
  if (t.replyDelayMs === null) return;
  setTimeout(() => {
    // a reset in between (the next test, a fresh state) cancels the answer
    if (db.tables.get('chat') !== t) return;
    const text = scriptedReplies[t.nextReply % scriptedReplies.length];
    t.nextReply++;
    otherSideWrites(from, to, text);
  }, t.replyDelayMs);
}

/** Browser tests steer the conversation partner through `window.__standIn.chat`. */
function exposeHooks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as { __standIn?: Record<string, unknown> };
  w.__standIn = Object.assign(w.__standIn ?? {}, {
    chat: {
      table: chatTable,
      write: (from: string, text: string, to = '1') => otherSideWrites(from, to, text),
    },
  });
}
exposeHooks();

const seedPdf = () =>
  new TextEncoder().encode(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );

export const chatHandlers: RequestHandler[] = [
  http.post(api('/get_chats'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const offset = whole(body.user_offset) ?? 0;
      const limit = whole(body.user_limit) ?? 8;
      if (Number.isNaN(offset) || Number.isNaN(limit))
        return refuse('نقطه شروع و تعداد فهرست باید عدد باشند');
      const rows = inbox(userId)
        .filter((r) => offset === 0 || r.time < offset)
        .slice(0, limit)
        .map((r) => r.row);
      return ok({ data: rows });
    }),
  ),

  http.post(api('/menu-search'), async ({ request }) => {
    if (str((await readBody(request.clone())).type) !== 'messages') return undefined;
    return authed(request, ({ body, userId }) => {
      if (str(body.user_id) !== userId) return refuse('Not authorized');
      const key = (str(body.search_key) ?? '').trim().toLowerCase();
      // the messages are kept as HTML: the key is looked for as they keep it
      const kept = escapeHtml(key);
      const rows = inbox(userId).filter(({ row, messages }) => {
        if (!key) return true;
        const name =
          `${String(row.first_name)} ${String(row.last_name)} ${String(row.username)}`.toLowerCase();
        return name.includes(key) || messages.some((m) => m.text.toLowerCase().includes(kept));
      });
      return ok({ data: rows.map((r) => r.row) });
    });
  }),

  http.post(api('/get_user_messages'), ({ request }) =>
    authed(request, async ({ body, userId }) => {
      const recipient = whole(body.recipient_id);
      const before = whole(body.before_message_id) ?? 0;
      const limit = whole(body.limit) ?? 30;
      if (recipient === undefined || Number.isNaN(recipient)) return refuse('شناسه گیرنده فرستاده نشده است');
      if (Number.isNaN(before) || Number.isNaN(limit)) return refuse('شناسه پیام باید عدد باشد');
      const other = String(recipient);
      const t = chatTable();
      if (before > 0 && t.olderPageDelayMs > 0) await delay(t.olderPageDelayMs);
      const all = t.messages.filter(between(userId, other)).sort((a, b) => Number(b.id) - Number(a.id));
      const page = all.filter((m) => before === 0 || Number(m.id) < before).slice(0, limit);
      // reading the conversation marks the other side's messages read
      let changed = false;
      for (const m of all) {
        if (m.to_id === userId && m.seen !== '1') {
          m.seen = '1';
          changed = true;
        }
      }
      if (changed) syncUnread();
      return ok({ messages: page.map((m) => messageJson(userId, m)) });
    }),
  ),

  http.post(api('/send-message'), ({ request }) =>
    authed(request, async ({ body, userId }) => {
      const t = chatTable();
      const recipient = str(body.recipient_id) ?? '';
      const text = str(body.text) ?? '';
      // any file part (the test runtime's File is not the page's)
      const file = body.file !== undefined && typeof body.file !== 'string' ? body.file : null;
      if (str(body.user_id) !== userId) return refuse('Not authorized');
      if (!/^\d+$/.test(recipient) || recipient === '0' || !chatPerson(recipient))
        return refuse('شناسه گیرنده فرستاده نشده است');
      if (recipient === userId) return refuse('نمی‌توانید به خودتان پیام بفرستید');
      if (!text.trim() && !file) return refuse('لطفا پیامی بنویسید یا فایلی انتخاب کنید');
      if (file && file.size > MAX_UPLOAD_BYTES) return refuse('حجم فایل بیش از اندازه است');
      if (t.refuseSends > 0) {
        t.refuseSends--;
        return refuse('ارسال پیام ممکن نشد، دوباره تلاش کنید');
      }
      // a file takes a moment on a real connection; the sender's progress shows meanwhile
      if (file && t.fileDelayMs > 0) await delay(t.fileDelayMs);
      const id = newId();
      let media = '';
      let mediaFileName = '';
      if (file) {
        mediaFileName = file.name || 'file';
        const type = mediaKind(file.type, mediaFileName);
        if (file.size <= KEPT_FILE_BYTES) t.files.set(id, { type, base64: await base64Of(file) });
        else {
          t.files.set(id, { type });
          bigFiles.set(id, file);
        }
        media = `${CHAT_MEDIA_PATH}/${id}/${addressName(mediaFileName)}`;
      }
      const m: StoredMessage = {
        id,
        from_id: userId,
        to_id: recipient,
        text: escapeHtml(text),
        media,
        mediaFileName,
        time: Math.floor(Date.now() / 1000),
        seen: '0',
      };
      t.messages.push(m);
      syncUnread();
      scheduleReply(recipient, userId);
      return ok({ message_data: [messageJson(userId, m)] });
    }),
  ),

  http.post(api('/delete_message'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const t = chatTable();
      const id = str(body.message_id) ?? '';
      const i = t.messages.findIndex((m) => m.id === id);
      if (i < 0) return refuse('پیام پیدا نشد');
      if (t.messages[i].from_id !== userId) return refuse('نمی‌توانید این پیام را حذف کنید');
      t.messages.splice(i, 1);
      t.files.delete(id);
      bigFiles.delete(id);
      syncUnread();
      return ok({ message: 'پیام حذف شد' });
    }),
  ),

  http.post(api('/delete-conversation'), ({ request }) =>
    authed(request, ({ body, userId }) => {
      const other = str(body.user_id) ?? '';
      if (!/^\d+$/.test(other)) return refuse('شناسه کاربر فرستاده نشده است');
      const t = chatTable();
      t.messages = t.messages.filter((m) => !between(userId, other)(m));
      syncUnread();
      return ok({ message: 'گفتگو حذف شد' });
    }),
  ),

  http.get(`*${CHAT_MEDIA_PATH}/:id/:name`, ({ params }) => {
    const id = String(params.id);
    const headers = (type: string) => ({ 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (`${CHAT_MEDIA_PATH}/${id}/${String(params.name)}` === SEED_PHOTO)
      return new HttpResponse(decodeURIComponent(pictureSvg(7, 800, 500, 'همایش').split(',')[1]), {
        headers: headers('image/svg+xml'),
      });
    if (`${CHAT_MEDIA_PATH}/${id}/${String(params.name)}` === SEED_PDF)
      return new HttpResponse(seedPdf(), { headers: headers('application/pdf') });
    const stored = chatTable().files.get(id);
    if (!stored) return new HttpResponse(null, { status: 404 });
    const blob = bigFiles.get(id);
    if (blob) return new HttpResponse(blob, { headers: headers(stored.type) });
    if (stored.base64) return new HttpResponse(fromBase64(stored.base64), { headers: headers(stored.type) });
    return new HttpResponse(null, { status: 404 });
  }),
];
