// Whether the ERP holds a connection's configuration, read as the download reads it, so a
// wrong id is caught where it is typed rather than at the first download.
import type { KolvaneApi } from './kolvane_api';
import {
  KolvaneApiExceptions,
  NotFoundException,
  type ExceptionOptions,
} from './kolvane_api_exceptions';

/** The ERP answered that it has no configuration of this id. */
export class MissingConfigurationError extends KolvaneApiExceptions {
  override readonly name: string = 'MissingConfigurationError';

  constructor(configId: number, options: ExceptionOptions = {}) {
    super(`El ERP no tiene la configuración ${configId}.`, options);
  }
}

/** A failed request for the configuration, named for what it means when the ERP has none. */
export function configurationFailure(configId: number, error: unknown): unknown {
  return error instanceof NotFoundException
    ? new MissingConfigurationError(configId, { cause: error })
    : error;
}

export async function erpHasConfiguration(
  api: Pick<KolvaneApi, 'getConfiguration'>,
  token: string,
  baseUrl: string,
  configId: number,
): Promise<boolean> {
  try {
    const reply = await api.getConfiguration(token, baseUrl, configId);
    return !(Array.isArray(reply) && reply.length === 0);
  } catch (error) {
    if (error instanceof NotFoundException) return false;
    throw error;
  }
}
