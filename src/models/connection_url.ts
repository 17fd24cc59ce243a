// Which ERP addresses a connection may use. Only http(s) without credentials,
// query or fragment. Plain http is for the office network only (loopback,
// private IPv4 ranges and .local names), and is accepted with a warning.

export type ConnectionUrlCheck =
  | { readonly verdict: 'accepted' }
  | { readonly verdict: 'unencrypted'; readonly warning: string }
  | { readonly verdict: 'refused'; readonly error: string };

export const connectionUrlTexts = {
  invalid: 'La URL no es válida. Ejemplo: https://servidor.empresa.com/api',
  scheme: 'La URL debe empezar por https:// (o http:// en la red local).',
  credentials: 'La URL no puede incluir usuario ni contraseña.',
  queryOrFragment: 'La URL no puede incluir "?" ni "#".',
  publicHttp:
    'Sin cifrar (http://) solo se aceptan direcciones de la red local: 192.168.x.x, 10.x.x.x, 172.16-31.x.x o nombres .local. Use https:// para este servidor.',
  unencrypted: 'Conexión sin cifrar: la clave y los datos viajan sin protección por la red local.',
} as const;

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isPrivateIpv4(host: string): boolean {
  const match = IPV4.exec(host);
  if (!match) return false;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** Loopback and office-network hosts, as the URL parser writes them (IPv4 in dotted decimal). */
function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host.endsWith('.local') ||
    host === '[::1]' ||
    isPrivateIpv4(host)
  );
}

/** The verdict on a base URL as typed (blanks around it are ignored). */
export function checkConnectionUrl(text: string): ConnectionUrlCheck {
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { verdict: 'refused', error: connectionUrlTexts.invalid };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { verdict: 'refused', error: connectionUrlTexts.scheme };
  }
  if (url.hostname === '') return { verdict: 'refused', error: connectionUrlTexts.invalid };
  if (url.username !== '' || url.password !== '' || /^[a-z]+:\/\/[^/]*@/i.test(trimmed)) {
    return { verdict: 'refused', error: connectionUrlTexts.credentials };
  }
  // The parser drops an empty "?" or "#", so the text itself is looked at.
  if (trimmed.includes('?') || trimmed.includes('#')) {
    return { verdict: 'refused', error: connectionUrlTexts.queryOrFragment };
  }
  if (url.protocol === 'https:') return { verdict: 'accepted' };
  return isLocalNetworkHost(url.hostname)
    ? { verdict: 'unencrypted', warning: connectionUrlTexts.unencrypted }
    : { verdict: 'refused', error: connectionUrlTexts.publicHttp };
}
