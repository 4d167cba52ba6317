// @vitest-environment jsdom
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { IonModal } from './ion-modal';
import { IonToggle } from './ion-toggle';
import { useTestRoot } from '../../../test-dom';

describe('Ionic wrappers', () => {
  const dom = useTestRoot();

  it('a control takes its props as properties and reports its events', async () => {
    const onIonChange = vi.fn();
    await act(async () => dom.root.render(<IonToggle checked className="mine" onIonChange={onIonChange} />));
    const toggle = dom.host.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    expect(toggle.checked).toBe(true);
    expect(toggle.classList.contains('mine')).toBe(true);
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(onIonChange).toHaveBeenCalledTimes(1);
    expect(customElements.get('ion-toggle')).toBeDefined();
  });

  it('an inline overlay keeps its contents unmounted until it presents', async () => {
    await act(async () => dom.root.render(<IonModal isOpen={false}><p data-testid="inside">x</p></IonModal>));
    expect(document.querySelector('ion-modal')).not.toBeNull();
    expect(document.querySelector('[data-testid="inside"]')).toBeNull();
    expect(customElements.get('ion-modal')).toBeDefined();
  });
});

// A control or overlay taken from @ionic/react instead of its module here would bring its element
// into @ionic/react's one chunk, which then loads with whichever screen comes first.
// The elements of the first screen and of the mini player's menu are wrapped so that neither takes
// anything from @ionic/react (the build checks the start); other screens may take those from either.
const SHELL_ELEMENTS = new Set(['IonApp', 'IonContent', 'IonHeader', 'IonToolbar', 'IonTitle', 'IonIcon', 'IonRippleEffect', 'IonList', 'IonItem', 'IonLabel']);

describe('imports of wrapped Ionic components', () => {
  it('no source file takes them from @ionic/react', () => {
    const here = 'src/core/widgets/ionic';
    const wrapped = new Set(
      readdirSync(here)
        .filter((f) => /^ion-[a-z-]+\.ts$/.test(f))
        .map((f) => f.slice(0, -3).split('-').map((p) => p[0].toUpperCase() + p.slice(1)).join(''))
        .filter((name) => !SHELL_ELEMENTS.has(name)),
    );
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
          for (const m of readFileSync(path, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
            const names = m[1].split(',').map((s) => s.trim().split(/\s+as\s+/)[0]).filter((n) => wrapped.has(n));
            if (names.length) offenders.push(`${path}: ${names.join(', ')}`);
          }
        }
      }
    };
    walk('src');
    expect(offenders).toEqual([]);
  });
});
