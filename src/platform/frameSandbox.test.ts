/*
 * Checks which sandbox the web view frame gets for an address. The choice rests on the origin:
 * scheme, host and port together. An address that shares an origin with the backend or the app, or
 * has no http(s) origin, gets the strict sandbox; the rest get the third party's.
 */
import { frameSandbox, OWN_ADDRESS_SANDBOX, THIRD_PARTY_SANDBOX } from './frameSandbox';

/**
 * The two differ only in port, which makes them two origins; port 4000 on the same host matches
 * neither.
 */
const BACKEND = 'http://127.0.0.1:3333';
const APP = 'http://127.0.0.1:8081';

describe('the web view frame', () => {
  it.each([
    ['a page of the backend', `${BACKEND}/pages/produtos/cimento`, OWN_ADDRESS_SANDBOX],
    ['the backend in upper case', 'HTTP://127.0.0.1:3333/pages/blog', OWN_ADDRESS_SANDBOX],
    ['a page of the app itself', `${APP}/perfil`, OWN_ADDRESS_SANDBOX],
    ['another port of the same host', 'http://127.0.0.1:4000/x', THIRD_PARTY_SANDBOX],
    ['a third party over https', 'https://blog.telvoka.com.br/post', THIRD_PARTY_SANDBOX],
    ['a script address', 'javascript:alert(1)', OWN_ADDRESS_SANDBOX],
    ['a document in the address', 'data:text/html,<script>alert(1)</script>', OWN_ADDRESS_SANDBOX],
    ['no address at all', 'não é endereço', OWN_ADDRESS_SANDBOX],
  ])('for %s: %j', (_case, uri, expected) => {
    // The own addresses are passed in, so these cases do not depend on the settings or the test
    // page's address.
    const sandbox = frameSandbox(uri, [BACKEND, APP]);
    expect(sandbox).toBe(expected);
  });

  it('never lets a page of its own address keep both its scripts and its origin', () => {
    // Stricter than the title: neither token may be there, not just the pair.
    const tokens = OWN_ADDRESS_SANDBOX.split(' ');
    expect(tokens).not.toContain('allow-same-origin');
    expect(tokens).not.toContain('allow-scripts');
  });

  it('takes the backend from the settings by default', () => {
    // The jest settings are the defaults: the demo backend on loopback.
    expect(frameSandbox(`${BACKEND}/pages/blog`)).toBe(OWN_ADDRESS_SANDBOX);
    expect(frameSandbox('https://www.youtube.com/@telvoka')).toBe(THIRD_PARTY_SANDBOX);
  });
});
