// The ERP session: the login that gives a token, and the pause before a new
// login once the server reports the session expired.
import type { ApiConnection } from '../../models/api_connection';
import type { KolvaneApi } from '../../services/kolvane_api';
import { AuthenticationException } from '../../services/kolvane_api_exceptions';
import { PasswordUnavailableError } from '../../services/password_cipher';
import { summaryNotifierTexts as texts } from './notifier_texts';
import type { NotifierTimers } from './refresh_timer';

const REAUTHENTICATION_PAUSE_MS = 1000;

export interface ErpLogin {
  readonly token: string;
  /** The company name the ERP reports; empty when it gave none. */
  readonly companyName: string;
}

export class ErpSession {
  // A login started ahead of the session that will use it, and its connection.
  private _ahead:
    { readonly connection: ApiConnection; readonly login: Promise<ErpLogin> } | undefined;

  constructor(
    private readonly api: KolvaneApi,
    private readonly timers: NotifierTimers,
  ) {}

  /**
   * Starts the login of a session about to begin, so that it runs while the
   * typed password is checked; the session's first `logIn` of this very
   * connection takes it over.
   */
  logInAhead(connection: ApiConnection): void {
    const login = this._logIn(connection);
    // Its failure is reported to the session that takes it over, if one does.
    login.catch(() => undefined);
    this._ahead = { connection, login };
  }

  /** Forgets a login started ahead: the session it was for will not begin. */
  dropLoginAhead(): void {
    this._ahead = undefined;
  }

  /**
   * Logs in with the connection's stored credentials; no token is an
   * authentication failure, and a password that could not be read sends nothing.
   */
  logIn(connection: ApiConnection): Promise<ErpLogin> {
    const ahead = this._ahead;
    this._ahead = undefined;
    return ahead?.connection === connection ? ahead.login : this._logIn(connection);
  }

  private async _logIn(connection: ApiConnection): Promise<ErpLogin> {
    if (connection.passwordUnavailable) throw new PasswordUnavailableError();
    const reply = await this.api.login(
      connection.baseUrl,
      connection.password,
      connection.terminal,
      connection.username,
    );
    if (!reply || !reply.pragma) throw new AuthenticationException(texts.loginWithoutToken);
    return { token: reply.pragma, companyName: reply.enterprise };
  }

  /** The wait between an expired session and the new login. */
  pauseBeforeNewLogin(): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, REAUTHENTICATION_PAUSE_MS);
    });
  }
}
