/*
 * Checks the classification of links by scheme in a table, then the caller's contact option that
 * is applied on top of it. Both functions are pure, so no window or plugin is needed.
 */
import { describe, expect, it } from 'vitest';
import { launchableScheme, mayLaunch } from './url-launcher';

describe('launchableScheme', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', 'web'],
    ['http://example.org/', 'web'],
    ['market://details?id=com.morvelanta.app', 'store'],
    ['mailto:redaksi@example.org', 'contact'],
    ['tel:+62211234', 'contact'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;end', null],
    ['file:///etc/passwd', null],
    ['not a link', null],
  ])('%s is %s', (url, kind) => {
    // "not a link" gives null because the URL constructor throws; the other null rows parse and
    // match no listed scheme.
    expect(launchableScheme(url)).toBe(kind);
  });

  it('hands on mail and phone links only to a caller that asks for them', () => {
    expect(mayLaunch('mailto:a@b.c')).toBe(false);
    expect(mayLaunch('tel:1', { contact: true })).toBe(true);
    // The contact option only governs mailto: and tel:, so false does not hold back a web link.
    expect(mayLaunch('https://a.b/', { contact: false })).toBe(true);
    expect(mayLaunch('javascript:1', { contact: true })).toBe(false);
  });
});
