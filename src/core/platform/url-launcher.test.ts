import { describe, expect, it } from 'vitest';
import { launchableScheme } from './url-launcher';

describe('launchableScheme', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', 'web'],
    ['http://example.org/', 'web'],
    ['market://details?id=com.morvelanta.app', 'store'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;end', null],
    ['file:///etc/passwd', null],
    ['not a link', null],
  ])('%s is %s', (url, kind) => {
    expect(launchableScheme(url)).toBe(kind);
  });
});
