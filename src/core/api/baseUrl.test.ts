import { PRODUCTION_BASE_URL, resolveBaseUrl } from './baseUrl';

describe('service address of a build', () => {
  it.each([
    ['https://api.example.in/', false, undefined, 'https://api.example.in'],
    ['http://localhost:8080', false, undefined, 'http://localhost:8080'],
    ['http://127.0.0.1:9000//', false, undefined, 'http://127.0.0.1:9000'],
    ['http://[::1]:8080', false, undefined, 'http://[::1]:8080'],
    ['https://api.example.in/v2', false, undefined, 'https://api.example.in/v2'],
    ['http://192.168.1.20:8080', true, undefined, 'http://192.168.1.20:8080'],
    ['', false, 'http://localhost:8080', 'http://localhost:8080'],
    [undefined, false, undefined, PRODUCTION_BASE_URL],
  ])('%p (dev %p, served from %p) gives %p', (raw, dev, webOrigin, url) => {
    expect(resolveBaseUrl(raw, { dev, webOrigin })).toEqual({ ok: true, url });
  });

  it.each([
    ['http://192.168.1.20:8080', /plain http/],
    ['ftp://files.example.in', /must start with https/],
    ['not an address', /not a valid web address/],
    ['https://user:pw@api.example.in', /not a valid web address/],
    ['https://api.example.in?x=1', /not a valid web address/],
    ['http://[::2]:8080', /plain http/],
  ])('a release build refuses %p', (raw, message) => {
    const result = resolveBaseUrl(raw, { dev: false });
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toMatch(message);
  });
});
