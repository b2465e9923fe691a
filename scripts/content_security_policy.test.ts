/*
 * Checks the policy text and the choice of server addresses without running a Vite build. The
 * policy cases build a string and, where sources matter, split it back into directives so that
 * each list can be compared by name. The address cases cover rejected values and the fallback to
 * the defaults in server_hosts.json.
 */
import { describe, expect, it } from 'vitest';
import serverHosts from '../src/server_hosts.json';
import { connectedHosts, contentSecurityPolicy } from './content_security_policy.mjs';

/**
 * Undoes the join of the policy: `frame-src https:; object-src 'none'` becomes an object with one
 * source array per directive name. It depends on `; ` between directives and single spaces within
 * them.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy', () => {
  // The first two addresses share an origin, so the expected list names it once; the third shows
  // that path and query are dropped.
  const hosts = ['https://api.example.com', 'https://api.example.com/base/', 'https://geo.example.org/reverse?x=1'];

  it.each([
    [false, ["'self'", 'blob:', 'data:', 'https://api.example.com', 'https://geo.example.org'], ['https:']],
    [
      true,
      ["'self'", 'blob:', 'data:', 'https://api.example.com', 'https://geo.example.org', 'http://127.0.0.1:*', 'https://127.0.0.1:*'],
      ['https:', 'http://127.0.0.1:*', 'https://127.0.0.1:*'],
    ],
  ])('test build %s: connections to the configured origins, frames https only', (testBuild, connect, frames) => {
    const policy = directives(contentSecurityPolicy(hosts, testBuild));
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['frame-src']).toEqual(frames);
  });

  it('lets scripts and styles come from the app only, with WebAssembly but no inline code or eval', () => {
    const policy = directives(contentSecurityPolicy(hosts, true));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['style-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Flattening the source lists makes this cover every directive, not just script-src and
    // style-src.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  // The first two parse as URLs and fail the http/https check; the third already makes `new URL`
  // throw.
  it.each(['javascript:alert(1)', 'data:text/plain,x', 'not an address'])('refuses to build with the server address %j', (bad) => {
    expect(() => contentSecurityPolicy([bad], false)).toThrow();
  });

  it('takes the build variables, else the built-in servers', () => {
    // The result follows the order of CONNECTED_HOSTS, not that of the keys given here; the two
    // variables left out take their defaults.
    expect(connectedHosts({ VITE_API_HOST: 'https://api.example.com', VITE_CONFIG_HOST: '' }, serverHosts)).toEqual([
      'https://api.example.com',
      serverHosts.apiTestHost,
      serverHosts.geocoderUrl,
      serverHosts.configHost,
    ]);
  });
});
