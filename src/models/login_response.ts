import { RecordMembers } from './record_reader';

export interface LoginResponseFields {
  readonly enterprise: string;
  readonly pragma: string;
}

export class LoginResponse implements LoginResponseFields {
  readonly enterprise: string;
  readonly pragma: string;

  constructor(fields: LoginResponseFields) {
    this.enterprise = fields.enterprise;
    this.pragma = fields.pragma;
  }

  /** The body gives the company name; the token comes from the reply's pragma header. */
  static fromJson(json: unknown, pragma: string): LoginResponse {
    const m = RecordMembers.of(json, 'LoginResponse');
    // user, firstname, lastname and role are text and dropped.
    const enterprise = m.text('enterprise');
    return new LoginResponse({ enterprise, pragma });
  }
}
