import { RecordMembers, soleRecord } from './record_reader';

export interface ConfigurationFields {
  readonly costomes: number;
}

export class Configuration implements ConfigurationFields {
  readonly costomes: number;

  constructor(fields: ConfigurationFields) {
    this.costomes = fields.costomes;
  }

  static fromJson(json: unknown): Configuration {
    const m = RecordMembers.of(json, 'Configuration');
    m.ignoredNumber('id');
    const costomes = m.amount('costomes');
    return new Configuration({ costomes });
  }
}

/** The configuration reply: an object, or an array whose first element is one; else costomes 0. */
export function readConfigurationReply(json: unknown): Configuration {
  const record = soleRecord(json, 'Configuration');
  return record === undefined ? new Configuration({ costomes: 0 }) : Configuration.fromJson(record);
}
