export class EnvironmentError extends Error {}

/** Every key the app reads from its packed settings file. */
export type EnvironmentKey =
  | 'API_URI'
  | 'API_INSTALEAP_URI'
  | 'APP_VERSION'
  | 'SECRET_KEY_FOR_PASSWORDS'
  | 'MESSAGE_TO_PRESENT_WHEN_WONT_POP'
  | 'GOOGLE_MAPS_DOMAIN'
  | 'GOOGLE_MAPS_GEOCODE_UNENCODED'
  | 'ANDROID_GOOGLE_API_KEY'
  | 'IOS_GOOGLE_API_KEY'
  | 'INSTALEAP_DOMAIN_FOR_THE_TRACKING_VIEW'
  | 'INSTALEAP_TOKEN_FOR_THE_TRACKING_VIEW'
  | 'DRIVER_ICON'
  | 'STORE_ICON'
  | 'DETINATION_ICON'
  | 'TERMS_AND_CONDITIONS_RESOURCE'
  | 'DELIVERY_POLICY_RESOURCE'
  | 'RETURN_POLICY_RESOURCE'
  | 'SECURITY_POLICY_RESOURCE'
  | 'PRIVACY_POLICY_RESOURCE'
  | 'COMPANY_CONTACT_EMAIL'
  | 'COMPANY_CONTACT_PHONE'
  | 'ANDROID_STORE_PAGE'
  | 'IOS_STORE_PAGE'
  | 'ORIGIN_STORE_ADDRESS'
  | 'ORIGIN_STORE_LATITUDE'
  | 'ORIGIN_STORE_LONGITUDE'
  | 'FIXED_IDENTIFICATION'
  | 'BUSINESS_NAME'
  | 'BUSINESS_RNC'
  | 'BUSINESS_ADDRESS'
  | 'MAP_TILE_URL';

/**
 * One `KEY=value` per line. Blank lines, "#" comments and lines without "=" are skipped;
 * the value keeps every "=" after the first one.
 */
export function parseEnvironment(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals < 0) continue;
    const key = line.slice(0, equals).trim();
    if (key !== '') values.set(key, line.slice(equals + 1).trim());
  }
  return values;
}

let loaded: Map<string, string> | undefined;

export const Environment = {
  /** Loads the packed file once; a missing or empty file stops the start-up. */
  load(text: string | undefined): void {
    if (text === undefined)
      throw new EnvironmentError('No se encontró el archivo de configuración .env de la aplicación.');
    const values = parseEnvironment(text);
    if (values.size === 0) throw new EnvironmentError('El archivo de configuración .env de la aplicación está vacío.');
    loaded = values;
  },

  isLoaded(): boolean {
    return loaded !== undefined;
  },

  /** The value of a key, or null when the file does not have it. */
  get(key: EnvironmentKey): string | null {
    if (loaded === undefined) throw new EnvironmentError('La configuración aún no se ha cargado.');
    return loaded.get(key) ?? null;
  },

  /** The value of a key that the caller cannot do without. */
  require(key: EnvironmentKey): string {
    const value = Environment.get(key);
    if (value === null) throw new EnvironmentError(`Falta el valor ${key} en el archivo de configuración .env.`);
    return value;
  },
};
