// The stand-in's account answers: password and one-time-code sign-in and code requests on "/auth"
// (dispatched there by the shell's handler), account creation and the password-reset mail.
import { http, type RequestHandler } from 'msw';
import { db, DEMO_OTP, newId, topicTable, type DemoUser } from '../db';
import { api, ok, open, refuse, str } from '../http';
import { avatarSvg } from '../svg';
import { authTypeHandlers } from './shell';

export interface AuthTable {
  /** mobile number (0-form) -> the one-time code last sent to it */
  codes: Map<string, string>;
}

export const authTable = topicTable<AuthTable>('auth', () => ({ codes: new Map() }));

/** An Iranian mobile number in its "09..." form, or null; "98..." and "+98..." are the same number. */
export function mobileOf(text: string | undefined): string | null {
  const m = /^(?:\+?98|0)(9\d{9})$/.exec((text ?? '').trim());
  return m ? `0${m[1]}` : null;
}

const looksLikeEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text);

function findUser(username: string | undefined): DemoUser | undefined {
  const name = (username ?? '').trim();
  if (!name) return undefined;
  const mobile = mobileOf(name);
  const lower = name.toLowerCase();
  for (const u of db.users.values()) {
    if (mobile && mobileOf(u.phone_number) === mobile) return u;
    if (u.email.toLowerCase() === lower || u.username === name) return u;
  }
  return undefined;
}

/** A new session of the user; the token is unguessable, as the service's are. */
function startSession(userId: string): string {
  const token = `tok-${userId}-${crypto.randomUUID()}`;
  db.sessions.set(token, userId);
  return token;
}

const sessionAnswer = (u: DemoUser) => ok({ access_token: startSession(u.user_id), user_id: u.user_id });

authTypeHandlers.set('pass', (request) =>
  open(request, ({ body }) => {
    const u = findUser(str(body.username));
    if (!u || str(body.password) !== u.password) return refuse('نام کاربری یا رمز عبور اشتباه است');
    return sessionAnswer(u);
  }),
);

authTypeHandlers.set('otpcode', (request) =>
  open(request, ({ body }) => {
    const mobile = mobileOf(str(body.username));
    if (!mobile) return refuse('شماره تلفن معتبر نیست');
    // demo only: every number gets the same code
    authTable().codes.set(mobile, DEMO_OTP);
    return ok({ message: 'otp sent' });
  }),
);

authTypeHandlers.set('otplogin', (request) =>
  open(request, ({ body }) => {
    const mobile = mobileOf(str(body.username));
    const u = mobile ? findUser(mobile) : undefined;
    if (!mobile || !u) return refuse('کاربر پیدا نشد');
    const sent = authTable().codes.get(mobile);
    if (!sent || str(body.password) !== sent) return refuse('otp is incorrect');
    authTable().codes.delete(mobile);
    return sessionAnswer(u);
  }),
);

export const authHandlers: RequestHandler[] = [
  http.post(api('/create-account'), ({ request }) =>
    open(request, ({ body }) => {
      const email = (str(body.email) ?? '').trim();
      const password = str(body.password) ?? '';
      const mobile = mobileOf(str(body.phone_number));
      if (!looksLikeEmail(email)) return refuse('ایمیل معتبر نیست');
      const lower = email.toLowerCase();
      if ([...db.users.values()].some((u) => u.email.toLowerCase() === lower))
        return refuse('E-mail is already taken');
      if (!mobile) return refuse('شماره تلفن معتبر نیست');
      if ([...db.users.values()].some((u) => mobileOf(u.phone_number) === mobile)) {
        // the service spells it so
        return refuse('phone numbber is already taken');
      }
      const sent = authTable().codes.get(mobile);
      if (!sent || str(body.otp) !== sent) return refuse('otp is incorrect');
      if (password.length < 6) return refuse('رمز عبور کوتاه است');
      if (password !== str(body.confirm_password)) return refuse('رمز عبور و تکرار آن یکی نیستند');
      authTable().codes.delete(mobile);
      const id = newId();
      const user: DemoUser = {
        user_id: id,
        username: `user${id}`,
        first_name: '',
        last_name: '',
        email,
        phone_number: mobile,
        password,
        avatar: avatarSvg(email, Number(id)),
        cover: '',
        verified: '0',
      };
      db.users.set(id, user);
      return sessionAnswer(user);
    }),
  ),

  http.post(api('/send-reset-password-email'), ({ request }) =>
    open(request, ({ body }) => {
      const email = (str(body.email) ?? '').trim();
      if (!looksLikeEmail(email)) return refuse('ایمیل معتبر نیست');
      // known or not, the answer is the same: the mail request must not tell who has an account
      return ok({});
    }),
  ),
];
