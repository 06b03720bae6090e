import { describe, expect, it } from 'vitest';
import { refusedServiceBaseUrl } from './vite.config';

describe('the service base URL a build takes', () => {
  it.each([
    ['https', 'https://service.example.com/api'],
    ['https with a port', 'https://service.example.com:8443/api/'],
    ['the stand-in on 127.0.0.1', 'http://127.0.0.1:8787/api'],
    ['the stand-in on localhost', 'http://localhost:8787/api'],
    ['a path on the app’s own origin', '/api'],
    ['no URL at all (the app reports it)', undefined],
  ])('takes %s', (_case, url) => {
    expect(refusedServiceBaseUrl(url)).toBeNull();
  });

  it.each([
    ['plain http to a host', 'http://service.example.com/api'],
    ['plain http to a LAN address', 'http://192.168.1.20:8787/api'],
    ['http to a name that only starts like loopback', 'http://localhost.example.com/api'],
    ['http to 127.0.0.1 as a user name', 'http://127.0.0.1@service.example.com/api'],
    ['a scheme-relative URL, which leaves the origin', '//service.example.com/api'],
    ['another scheme', 'ftp://service.example.com/api'],
    ['a host without a scheme', 'service.example.com/api'],
  ])('refuses %s', (_case, url) => {
    expect(refusedServiceBaseUrl(url)).toMatch(/VITE_SERVICE_BASE_URL/);
  });
});
