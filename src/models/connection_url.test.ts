import { describe, expect, it } from 'vitest';
import { checkConnectionUrl, connectionUrlTexts as texts } from './connection_url';

describe('checkConnectionUrl', () => {
  it.each([
    'https://erp.empresa.com/api',
    ' https://erp.empresa.com:8443/api/ ',
    'https://203.0.113.7/api',
    'HTTPS://ERP.EMPRESA.COM',
  ])('accepts %j', (url) => {
    expect(checkConnectionUrl(url)).toEqual({ verdict: 'accepted' });
  });

  it.each([
    'http://localhost:8080/api',
    'http://127.0.0.1:8080/api',
    'http://10.0.0.5/api',
    'http://172.16.0.1/api',
    'http://172.31.255.254/api',
    'http://192.168.1.20:8080/api',
    'http://servidor.local/api',
    'http://SERVIDOR.LOCAL./api',
    'http://[::1]:8080/api',
    // The parser writes these IPv4 forms as 127.0.0.1 and 10.0.0.1.
    'http://0x7f.1/api',
    'http://10.1/api',
  ])('accepts %j with the warning that it is not encrypted', (url) => {
    expect(checkConnectionUrl(url)).toEqual({ verdict: 'unencrypted', warning: texts.unencrypted });
  });

  it.each([
    ['', texts.invalid],
    ['servidor:8080/api', texts.scheme],
    ['erp.empresa.com', texts.invalid],
    ['file:///sdcard/datos', texts.scheme],
    ['data:text/html,<b>x</b>', texts.scheme],
    ['javascript:alert(1)', texts.scheme],
    ['ftp://erp.empresa.com', texts.scheme],
    ['ws://erp.empresa.com', texts.scheme],
    ['https://ana:clave@erp.empresa.com/api', texts.credentials],
    ['https://ana@erp.empresa.com/api', texts.credentials],
    ['https://@erp.empresa.com/api', texts.credentials],
    ['https://erp.empresa.com/api?x=1', texts.queryOrFragment],
    ['https://erp.empresa.com/api?', texts.queryOrFragment],
    ['https://erp.empresa.com/api#inicio', texts.queryOrFragment],
    ['http://erp.empresa.com/api', texts.publicHttp],
    ['http://8.8.8.8/api', texts.publicHttp],
    ['http://172.32.0.1/api', texts.publicHttp],
    ['http://172.15.0.1/api', texts.publicHttp],
    ['http://192.169.0.1/api', texts.publicHttp],
    ['http://192.168.1.20.nip.io/api', texts.publicHttp],
    ['http://localhost.empresa.com/api', texts.publicHttp],
    ['http://[2001:db8::1]/api', texts.publicHttp],
  ])('refuses %j', (url, error) => {
    expect(checkConnectionUrl(url)).toEqual({ verdict: 'refused', error });
  });
});
