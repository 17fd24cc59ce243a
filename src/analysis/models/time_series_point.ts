export interface TimeSeriesPointFields {
  readonly date: Date;
  /** Whether `date` is meant as a UTC date-time (its UTC fields) or a local one. */
  readonly isUtc: boolean;
  readonly value: number;
}

/** One (date, amount) point of a series. The date is copied and must not be mutated. */
export class TimeSeriesPoint implements TimeSeriesPointFields {
  readonly date: Date;
  readonly isUtc: boolean;
  readonly value: number;

  constructor(fields: TimeSeriesPointFields) {
    this.date = new Date(fields.date.getTime());
    this.isUtc = fields.isUtc;
    this.value = fields.value;
    Object.freeze(this);
  }
}
