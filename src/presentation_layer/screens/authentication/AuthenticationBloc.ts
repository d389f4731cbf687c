import { BehaviorSubject, type Observable } from 'rxjs';
import { LiveEvent } from '../../../base/LiveEvent';
import { safeValue } from '../../../base/safeValue';
import { SERVER_ERROR_TEXT } from '../../../data_layer/api/httpFailures';
import { isRefusal } from '../../../data_layer/api/error/refusal';
import { failureMessage } from '../../../utils/failureMessage';
import { AppSharedPreferences } from '../../../data_layer/sharedpreferences/AppSharedPreferences';
import type { Reset } from '../../../domain_layer/entities';
import { Repository } from '../../../domain_layer/repository/Repository';
import { Nav } from '../../../kit/navigation';
import { pushTokenReady } from '../../../services/signedInStart';
import { Utils } from '../../../utils/Utils';
import { debugPrint } from '../../../utils/debug';
import { AuthMessages } from './authTexts';

/** Where each road ends. */
export const AUTH_HOME_ROUTE = '/';
export const AUTH_STARTUP_ROUTE = '/startup';

/** The service's refusals of account creation that have their own message; matched exactly. */
const CREATE_ACCOUNT_ERRORS: readonly (readonly [string, string])[] = [
  ['E-mail is already taken', AuthMessages.emailTaken],
  ['otp is incorrect', AuthMessages.otpWrong],
  // the service spells it so
  ['phone numbber is already taken', AuthMessages.phoneTaken],
];

const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * The refusal an answer carries, or null when it was accepted: its error text, or the shared
 * message when it only has a status other than 200.
 */
export function refusalOf(answer: { api_status?: unknown; error_text?: unknown }): string | null {
  if (typeof answer.error_text === 'string' && answer.error_text !== '') return answer.error_text;
  const status = answer.api_status;
  if (status === null || status === undefined || String(status) === '200') return null;
  return SERVER_ERROR_TEXT;
}

/**
 * What a refused request tells the user, worded as every failure is (`failureMessage`: the
 * service's text when it gave one); null for other failures, which the HTTP layer has told.
 */
function refusedText(e: unknown): string | null {
  return isRefusal(e) ? failureMessage(e) : null;
}

function replaceAll(route: typeof AUTH_HOME_ROUTE | typeof AUTH_STARTUP_ROUTE): void {
  try {
    if (Nav.ready) void Nav.offAllNamed(route);
  } catch (e) {
    debugPrint(`could not open ${route}`, e);
  }
}

export interface AuthenticationBlocOptions {
  /**
   * The route of the screen that owns the bloc. A reset that ends closes that route only, so an
   * answer arriving after the user left never pops another screen.
   */
  routeKey?: string;
}

/** The account requests of the authentication screens. One per screen; never shared. */
export class AuthenticationBloc {
  private readonly _waiting = new BehaviorSubject<boolean>(false);
  private readonly _showMessageError = new LiveEvent<boolean>();
  private readonly _popDialog = new LiveEvent<boolean>();
  private readonly waiting$ = this._waiting.asObservable();

  constructor(
    private readonly options: AuthenticationBlocOptions = {},
    private readonly repository: Repository = Repository.getInstance(),
  ) {}

  /** true while a password-reset request runs */
  get waiting(): Observable<boolean> {
    return this.waiting$;
  }

  get showMessageError(): Observable<boolean> {
    return this._showMessageError.stream;
  }

  get popDialog(): Observable<boolean> {
    return this._popDialog.stream;
  }

  /** Sign-in by password, or by one-time code with `isOtp`. Resolves once the request is sent. */
  async loginMethod(
    username: string,
    password: string,
    { isOtp = false }: { isOtp?: boolean } = {},
  ): Promise<void> {
    await pushTokenReady();
    const token = AppSharedPreferences.fcmToken;
    const request = this.repository.auth(password, token, isOtp ? 'otplogin' : 'pass', username);
    void request.then(
      async (auth) => {
        if (filled(auth.access_token) && filled(auth.user_id)) {
          await AppSharedPreferences.setStartup('full');
          await AppSharedPreferences.setAuthToken(auth.access_token);
          await AppSharedPreferences.setUserId(auth.user_id);
          replaceAll(AUTH_HOME_ROUTE);
        } else {
          this.signInFailed();
        }
      },
      () => this.signInFailed(),
    );
  }

  /** Asks for a one-time code. Resolves once the request is sent; the answer is told by snackbar. */
  async otpCode(username: string): Promise<void> {
    await pushTokenReady();
    const token = AppSharedPreferences.fcmToken;
    const request = this.repository.auth('otplogin', token, 'otpcode', username);
    void request.then(
      (auth) => Utils.getSnackbarMessage(refusalOf(auth) ?? AuthMessages.codeSent),
      (e) => {
        // a refusal is told here; the HTTP layer has already said what else went wrong
        const text = refusedText(e);
        if (text !== null) Utils.getSnackbarMessage(text);
      },
    );
  }

  /** Creates the account with the one-time code. Resolves once the request is sent. */
  async createAccount(
    phone: string,
    code: string,
    password: string,
    confirmation: string,
    email: string,
  ): Promise<void> {
    await pushTokenReady();
    const token = AppSharedPreferences.fcmToken;
    const request = this.repository.createAccount(confirmation, email, code, password, phone, token);
    void request.then(
      async (auth) => {
        const known = CREATE_ACCOUNT_ERRORS.find(([text]) => auth.error_text === text);
        if (known) {
          Utils.getSnackbarMessage(known[1]);
        } else if (filled(auth.access_token) && filled(auth.user_id)) {
          await AppSharedPreferences.setAuthToken(auth.access_token);
          await AppSharedPreferences.setUserId(auth.user_id);
          replaceAll(AUTH_STARTUP_ROUTE);
          return;
        } else {
          this.fire(this._showMessageError, true);
        }
        this.fire(this._popDialog, false);
      },
      (e) => {
        const known = CREATE_ACCOUNT_ERRORS.find(([text]) => isRefusal(e) && e.text === text);
        if (known) Utils.getSnackbarMessage(known[1]);
        else this.fire(this._showMessageError, true);
        this.fire(this._popDialog, false);
      },
    );
  }

  /** Asks for the password-reset mail; the screen closes only when the service accepted it. */
  resetPasswordMethod(email: string): void {
    safeValue(this._waiting, true);
    this.repository
      .reset(email)
      .then(
        (reset: Reset) => {
          if (reset.api_status === 200) {
            Utils.getSnackbarMessage(AuthMessages.emailSent);
            this.closeScreen();
          } else {
            // a refusal is not a success: stay on the form with the e-mail and say why (the
            // record carries the service's text when it decodes one)
            const text = (reset as { error_text?: unknown }).error_text;
            Utils.getSnackbarMessage(typeof text === 'string' && text !== '' ? text : SERVER_ERROR_TEXT);
          }
        },
        (e) => {
          const text = refusedText(e);
          if (text !== null) Utils.getSnackbarMessage(text);
        },
      )
      .finally(() => safeValue(this._waiting, false));
  }

  dispose(): void {
    this._waiting.complete();
    void this._showMessageError.close();
    void this._popDialog.close();
  }

  private signInFailed(): void {
    this.fire(this._showMessageError, true);
    this.fire(this._popDialog, false);
  }

  /** Events of a disposed bloc are dropped: its screen is gone. */
  private fire(event: LiveEvent<boolean>, value: boolean): void {
    if (!event.isClosed) event.fire(value);
  }

  private closeScreen(): void {
    if (!Nav.ready) return;
    if (this.options.routeKey) Nav.removeRoute(this.options.routeKey);
    else Nav.back();
  }
}
