// A saved connection to one ERP server for one company, and its row form.

/** The label of the amounts of a connection kept before it had one, and of a new one. */
export const DEFAULT_LOCAL_CURRENCY_LABEL = 'Bs.';

export const PASSWORD_UNAVAILABLE_TEXT = 'Contraseña no disponible: vuelva a ingresarla.';

export type ConnectionMap = Readonly<Record<string, unknown>>;

export class Permissions {
  constructor(readonly canViewSales: boolean) {}

  /**
   * A missing or null member means no permission. Any other value that is not a boolean throws and
   * is not coerced, so the text "si" is an error, not a true.
   */
  static fromMap(map: ConnectionMap): Permissions {
    const value = map['canViewSales'];
    if (value === undefined || value === null) return new Permissions(false);
    if (typeof value !== 'boolean') {
      throw new TypeError(`Permiso "canViewSales" no es booleano: ${JSON.stringify(value)}`);
    }
    return new Permissions(value);
  }

  static fromJson(text: string): Permissions {
    const decoded: unknown = JSON.parse(text);
    // typeof gives 'object' for null and for arrays too, so both need their own check before the
    // cast.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`Los permisos no son un objeto JSON: ${text}`);
    }
    return Permissions.fromMap(decoded as ConnectionMap);
  }

  toMap(): { canViewSales: boolean } {
    return { canViewSales: this.canViewSales };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface ApiConnectionFields {
  id?: number;
  baseUrl: string;
  username: string;
  password: string;
  pollingIntervalSeconds: number;
  companyName: string;
  companyAlias: string;
  terminal: string;
  permissions: Permissions;
  configId: number;
  /** What the company's own currency is called beside its amounts ("Bs."). */
  localCurrencyLabel?: string;
  /** The stored password could not be read (its key is gone); `password` is then empty. */
  passwordUnavailable?: boolean;
}

function textOf(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * Accepts whole decimal numbers, given as a number or as text: " 30 " gives 30, while "1.5", "abc"
 * and empty text give the fallback. The pattern covers the entire text because parseInt alone
 * would read "12px" as 12.
 */
function integerOf(value: unknown, fallback: number): number {
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Folds each UTF-16 unit in as h * 31 + code; Math.imul and | 0 keep the result a signed 32-bit
 * integer. The closing step runs even for empty text, so where one part ends matters too. From
 * hash 0, "a" gives 97 in the loop and -1640528520 at the end.
 */
function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (Math.imul(h, 31) + 0x9e3779b9) | 0;
}

export class ApiConnection implements ApiConnectionFields {
  readonly id?: number;
  readonly baseUrl: string;
  readonly username: string;
  readonly password: string;
  readonly pollingIntervalSeconds: number;
  readonly companyName: string;
  readonly companyAlias: string;
  readonly terminal: string;
  readonly permissions: Permissions;
  readonly configId: number;
  readonly localCurrencyLabel: string;
  readonly passwordUnavailable: boolean;

  /**
   * The label's default is applied with ??, so an empty label passed here is kept, whereas fromMap
   * replaces an empty one.
   */
  constructor(fields: ApiConnectionFields) {
    if (fields.id !== undefined) this.id = fields.id;
    this.baseUrl = fields.baseUrl;
    this.username = fields.username;
    this.password = fields.password;
    this.pollingIntervalSeconds = fields.pollingIntervalSeconds;
    this.companyName = fields.companyName;
    this.companyAlias = fields.companyAlias;
    this.terminal = fields.terminal;
    this.permissions = fields.permissions;
    this.configId = fields.configId;
    this.localCurrencyLabel = fields.localCurrencyLabel ?? DEFAULT_LOCAL_CURRENCY_LABEL;
    this.passwordUnavailable = fields.passwordUnavailable ?? false;
  }

  /**
   * Gaps and unreadable numbers get defaults, but permissions that are not text, or not a JSON
   * object, throw. passwordUnavailable is not read from the row, so it comes back false.
   */
  static fromMap(map: ConnectionMap): ApiConnection {
    const id = map['id'];
    const permissions = map['permissions'];
    const configId = map['configId'];
    if (present(permissions) && typeof permissions !== 'string') {
      throw new TypeError('La columna "permissions" no es texto.');
    }
    // The 'x' given for a missing interval fails integerOf's pattern, which yields 60. A null
    // permissions column grants canViewSales, whereas the text {} denies it.
    return new ApiConnection({
      id: present(id) ? integerOf(id, 0) : 0,
      baseUrl: textOf(map['baseUrl']),
      username: textOf(map['username']),
      password: textOf(map['password']),
      pollingIntervalSeconds: integerOf(textOf(map['pollingIntervalSeconds'], 'x'), 60),
      companyName: textOf(map['companyName']),
      companyAlias: textOf(map['companyAlias']),
      terminal: textOf(map['terminal'], 'kolvane_bi'),
      permissions:
        typeof permissions === 'string' ? Permissions.fromJson(permissions) : new Permissions(true),
      configId: integerOf(present(configId) ? configId : '1', 1),
      localCurrencyLabel: textOf(map['localCurrencyLabel']) || DEFAULT_LOCAL_CURRENCY_LABEL,
    });
  }

  /**
   * Permissions become JSON text, the form fromMap demands. passwordUnavailable has no entry, so
   * the flag is lost in the row.
   */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      baseUrl: this.baseUrl,
      username: this.username,
      password: this.password,
      pollingIntervalSeconds: this.pollingIntervalSeconds,
      companyName: this.companyName,
      companyAlias: this.companyAlias,
      terminal: this.terminal,
      permissions: this.permissions.toJson(),
      configId: this.configId,
      localCurrencyLabel: this.localCurrencyLabel,
    };
  }

  /**
   * Merging with ?? means that a value left out or undefined keeps the current one, so an id
   * cannot be cleared this way; 0 and an empty name do take effect.
   */
  copyWith(changes: { id?: number; companyName?: string }): ApiConnection {
    return new ApiConnection({
      ...this,
      id: changes.id ?? this.id,
      companyName: changes.companyName ?? this.companyName,
    });
  }

  /** For diagnostics only: never shows the password or the alias. */
  toString(): string {
    return (
      `ApiConnection(id: ${this.id},\n` +
      `companyName: ${this.companyName},\n` +
      `baseUrl: ${this.baseUrl},\n` +
      `username: ${this.username},\n` +
      `pollingInterval: ${this.pollingIntervalSeconds},\n` +
      `terminal: ${this.terminal})`
    );
  }

  /**
   * Compares by value every field but permissions. An unset id differs from 0, so an unsaved
   * connection does not equal its own copy read back through toMap and fromMap.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ApiConnection &&
      other.id === this.id &&
      other.baseUrl === this.baseUrl &&
      other.username === this.username &&
      other.password === this.password &&
      other.pollingIntervalSeconds === this.pollingIntervalSeconds &&
      other.companyName === this.companyName &&
      other.companyAlias === this.companyAlias &&
      other.terminal === this.terminal &&
      other.configId === this.configId &&
      other.localCurrencyLabel === this.localCurrencyLabel &&
      other.passwordUnavailable === this.passwordUnavailable
    );
  }

  /**
   * Takes the fields equals compares, in a fixed order, except passwordUnavailable: connections
   * differing only there share a hash, which is allowed, as equal ones still match. A field
   * dropped from equals must be dropped here too.
   */
  hashCode(): number {
    let h = 17;
    for (const part of [
      String(this.id),
      this.baseUrl,
      this.username,
      this.password,
      String(this.pollingIntervalSeconds),
      this.companyName,
      this.companyAlias,
      this.terminal,
      String(this.configId),
      this.localCurrencyLabel,
    ]) {
      h = hashText(h, part);
    }
    return h;
  }
}

/** Connection order: company names compared in lower case, ascending. */
export function compareByCompanyName(a: ApiConnection, b: ApiConnection): number {
  const x = a.companyName.toLowerCase();
  const y = b.companyName.toLowerCase();
  // The order follows UTF-16 code units, not a locale, so "Ávila" comes after "Zulia"; names
  // differing only in case tie at 0.
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Sorts the caller's array in place and returns that same array; ties keep their earlier order, as
 * sort is stable.
 */
export function sortConnections(list: ApiConnection[]): ApiConnection[] {
  return list.sort(compareByCompanyName);
}
