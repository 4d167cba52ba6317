import { describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import { AppLocalizationsScope, useAppLocalizations } from './localization-scope';

function Title() {
  return <span>{useAppLocalizations().settings}</span>;
}

describe('AppLocalizationsScope', () => {
  it('gives the texts of its locale', () => {
    expect(renderToString(<AppLocalizationsScope locale="en"><Title /></AppLocalizationsScope>)).toContain('Settings');
    expect(renderToString(<AppLocalizationsScope locale="in"><Title /></AppLocalizationsScope>)).toContain('Pengaturan');
  });

  it('fails outside a scope', () => {
    expect(() => renderToString(<Title />)).toThrow(/outside AppLocalizationsScope/);
  });
});
