import { RecordMembers } from './record_reader';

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
