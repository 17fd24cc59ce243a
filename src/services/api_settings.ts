// Build-time settings of the ERP API client. A build sets them through
// VITE_KOLVANE_API_KEY and VITE_KOLVANE_API_ID; import.meta.env is absent
// when this runs under plain Node.

export const DEFAULT_KOLVANE_API_KEY = '7E2A0C4D-1F3B-4A6E-9D08-5C7B2E1F3A90';
export const DEFAULT_KOLVANE_API_ID = 1;

export interface ApiSettings {
  readonly apiKey: string;
  readonly apiId: number;
}

interface ApiSettingsSource {
  readonly VITE_KOLVANE_API_KEY?: string | undefined;
  readonly VITE_KOLVANE_API_ID?: string | undefined;
}

/** Reads the settings; an unset, blank or malformed value falls back to its default. */
export function readApiSettings(
  source: ApiSettingsSource | undefined = import.meta.env,
): ApiSettings {
  const key = source?.VITE_KOLVANE_API_KEY?.trim();
  const idText = source?.VITE_KOLVANE_API_ID?.trim();
  const id = idText !== undefined && /^\d{1,9}$/.test(idText) ? Number(idText) : 0;
  return {
    apiKey: key ? key : DEFAULT_KOLVANE_API_KEY,
    apiId: id > 0 ? id : DEFAULT_KOLVANE_API_ID,
  };
}
