/*
 * Runs one table of addresses through the navigation rule twice, with local http refused and then
 * allowed. The flag is passed explicitly both times, so the default taken from the build mode
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedWebAddress } from './web_navigation_rule';

describe('isAllowedWebAddress', () => {
  it.each([
    ['https://example.com/privacy?name=a&lang=zh_CN', true, true],
    ['HTTPS://EXAMPLE.COM/', true, true],
    ['http://example.com/', false, false],
    ['http://127.0.0.1:8080/page.html', false, true],
    ['http://localhost:8080/', false, false],
    ['http://127.0.0.1.evil.example/', false, false],
    ["javascript:alert('http')", false, false],
    ['javascript:location="https://example.com"', false, false],
    ['intent://scan/#Intent;scheme=http;package=x;end', false, false],
    ['tel:10086', false, false],
    ['mailto:a@example.com?subject=http', false, false],
    ['file:///etc/passwd?http', false, false],
    ['data:text/html,<a href=http://x>', false, false],
    ['weixin://dl/business/?t=http', false, false],
    ['not an address http', false, false],
    ['', false, false],
  ])('%s -> %s (local http allowed: %s)', (address, released, inTests) => {
    expect(isAllowedWebAddress(address, false)).toBe(released);
    expect(isAllowedWebAddress(address, true)).toBe(inTests);
  });
});
