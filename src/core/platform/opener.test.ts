import { isWebAddress } from './opener';

describe('isWebAddress', () => {
  it.each([
    ['https://svc.test/go/abc', true],
    ['http://127.0.0.1:8080/go/x', true],
    ['HTTPS://WWW.AMAZON.IN/dp/1', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['myntra://product/1', false],
    ['https://a.in/x\r\nSet-Cookie: a', false],
    ['https://a.in/x y', false],
    ['', false],
    ['https://', false],
  ])('%p is a web address: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
