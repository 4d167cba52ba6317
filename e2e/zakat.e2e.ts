import { describe, expect, test } from 'vitest';
import { axeViolations } from './support/axe-check';
import { fileBrowser, gotoApp, openPhone, SCREENSHOT_DIR, TOP, type PhonePage } from './support/browser';

const browser = fileBrowser();

type Hooks = {
  openStores(): Promise<void>;
  LocalStore: { setSetting(k: string, v: unknown): Promise<void>; getSetting(kind: string, k: string): unknown };
  boxDouble(n: number): unknown;
  zakat?: { open(): void };
};

async function openZakat(opts: { lang?: 'id' | 'en'; scheme?: 'light' | 'dark'; settings?: Record<string, number | string> } = {}): Promise<PhonePage> {
  const phone = await openPhone(browser(), { locale: opts.lang === 'en' ? 'en-US' : 'id-ID', colorScheme: opts.scheme ?? 'light' });
  await gotoApp(phone);
  const { page } = phone;
  await page.getByTestId('home-shell').waitFor();
  await page.waitForFunction(() => (globalThis as unknown as { __morvelanta?: Hooks }).__morvelanta?.zakat !== undefined);
  if (opts.settings) {
    await page.evaluate(async (s) => {
      const h = (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta;
      await h.openStores();
      for (const [k, v] of Object.entries(s)) await h.LocalStore.setSetting(k, typeof v === 'number' ? h.boxDouble(v) : v);
    }, opts.settings);
  }
  await reopen(phone);
  return phone;
}

async function reopen({ page }: PhonePage): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __morvelanta: Hooks }).__morvelanta.zakat!.open());
  await page.locator(`${TOP} [data-testid="zakat-screen"]`).waitFor();
  await page.locator(`${TOP} [data-testid="zakat-money"] input`).waitFor();
}

const input = (p: PhonePage, key: string) => p.page.locator(`${TOP} [data-testid="zakat-${key}"] input`);
const valueOf = (p: PhonePage, key: string) => input(p, key).inputValue();
const text = (p: PhonePage, id: string) => p.page.locator(`${TOP} [data-testid="${id}"]`).innerText();

async function typeInto(p: PhonePage, key: string, s: string): Promise<void> {
  await input(p, key).click();
  // As a person types: a key that lands before the last one's render lags the field's value on a
  // busy machine, and the caret moves with it.
  await input(p, key).pressSequentially(s, { delay: 15 });
}

async function tab(p: PhonePage, i: number): Promise<void> {
  await p.page.locator(`${TOP} [data-testid="zakat-tab-${i}"]`).click();
  await p.page.locator(`${TOP} [data-testid="zakat-screen"][data-tab="${i}"]`).waitFor();
}

async function pickCurrency(p: PhonePage, code: string): Promise<void> {
  await p.page.locator(`${TOP} [data-testid="zakat-currency"]`).click();
  const option = p.page.locator('ion-popover ion-select-popover ion-radio', { hasText: `${code} \u2014` });
  await option.click();
  await p.page.locator('ion-popover').waitFor({ state: 'detached' });
}

describe('zakat calculator', () => {
  test('IDR in Indonesian: digits only, length limits, prices kept per currency, amounts cleared', async () => {
    const phone = await openZakat();
    expect(await phone.page.locator(`${TOP} [data-testid="zakat-currency"]`).evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('IDR');
    await typeInto(phone, 'money', '12a3,4.5');
    await expect.poll(() => valueOf(phone, 'money')).toBe('12345');
    await input(phone, 'money').fill('');
    await typeInto(phone, 'money', '1234567890123456');
    await expect.poll(() => valueOf(phone, 'money')).toBe('123456789012345');

    await typeInto(phone, 'gold', '1000000');
    await input(phone, 'money').fill('');
    await typeInto(phone, 'money', '85000000');
    await expect.poll(() => text(phone, 'zakat-nisab')).toContain('Rp 85.000.000');
    await expect.poll(() => text(phone, 'zakat-due')).toContain('Rp 2.125.000');
    expect(await phone.page.locator(`${TOP} [data-testid="zakat-status"]`).getAttribute('data-ok')).toBe('true');

    // The silver nisab without a silver price: no nisab, and the hint.
    await phone.page.locator(`${TOP} [data-testid="zakat-silver-switch"]`).click();
    await expect.poll(() => text(phone, 'zakat-nisab')).toContain('\u2014');
    await expect.poll(() => text(phone, 'zakat-status')).toBe('Isi harga emas (atau perak) agar nisab bisa dihitung.');

    await tab(phone, 2);
    await typeInto(phone, 'people', '4');
    await expect.poll(() => text(phone, 'zakat-kg-person')).toContain('2.50 kg');
    await expect.poll(() => text(phone, 'zakat-kg-total')).toContain('10.0 kg');
    await input(phone, 'people').fill('');
    await typeInto(phone, 'people', '1234567890');
    await expect.poll(() => valueOf(phone, 'people')).toBe('123456789');
    await input(phone, 'kg').fill('');
    await typeInto(phone, 'kg', '1234567890');
    await expect.poll(() => valueOf(phone, 'kg')).toBe('123456789');
    await input(phone, 'kg').fill('');
    await typeInto(phone, 'kg', '2.5');
    await input(phone, 'people').fill('');
    await typeInto(phone, 'people', '4');

    // The gold price comes back when the page opens again; the amounts do not.
    await phone.page.locator(`${TOP} .mv-page-back`).click();
    await phone.page.locator(`${TOP} [data-testid="zakat-screen"]`).waitFor({ state: 'detached' });
    await reopen(phone);
    await expect.poll(() => valueOf(phone, 'gold')).toBe('1000000');
    await expect.poll(() => valueOf(phone, 'money')).toBe('');

    await typeInto(phone, 'money', '5000');
    await tab(phone, 2);
    await typeInto(phone, 'people', '3');
    await pickCurrency(phone, 'USD');
    await expect.poll(() => valueOf(phone, 'people')).toBe('3');
    await expect.poll(() => valueOf(phone, 'kg')).toBe('2.5');
    await expect.poll(() => valueOf(phone, 'rice')).toBe('');
    await tab(phone, 0);
    await expect.poll(() => valueOf(phone, 'money')).toBe('');
    await expect.poll(() => valueOf(phone, 'gold')).toBe('');
    await pickCurrency(phone, 'IDR');
    await expect.poll(() => valueOf(phone, 'gold')).toBe('1000000');
    await phone.context.close();
  });

  test('USD in English: a comma decimal, the older IDR key, a tiny stored price in plain digits', async () => {
    const phone = await openZakat({ lang: 'en', settings: { zakat_gold: 1_250_000, zakat_silver_USD: 1e-7 } });
    expect(await phone.page.locator(`${TOP} [data-testid="zakat-currency"]`).evaluate((el) => (el as HTMLIonSelectElement).value)).toBe('USD');
    await expect.poll(() => valueOf(phone, 'gold')).toBe('');
    await expect.poll(() => valueOf(phone, 'silver')).toBe('0.0000001');
    await typeInto(phone, 'money', '1250,5');
    await expect.poll(() => valueOf(phone, 'money')).toBe('1250,5');
    await typeInto(phone, 'money', ',.a');
    await expect.poll(() => valueOf(phone, 'money')).toBe('1250,5');
    await expect.poll(() => text(phone, 'zakat-result')).toContain('$ 1,250.50');
    await pickCurrency(phone, 'IDR');
    await expect.poll(() => valueOf(phone, 'gold')).toBe('1250000');
    await phone.context.close();
  });

  for (const lang of ['id', 'en'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`screenshots of the three tabs (${lang}, ${scheme})`, async () => {
        const phone = await openZakat({ lang, scheme, settings: { zakat_currency: 'IDR', zakat_gold_IDR: 1_300_000, zakat_rice_IDR: 15_000 } });
        await typeInto(phone, 'money', '120000000');
        await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/zakat-maal-${lang}-${scheme}.png` });
        expect(await axeViolations(phone.page, TOP)).toEqual([]);
        await tab(phone, 1);
        await typeInto(phone, 'income', '12000000');
        await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/zakat-income-${lang}-${scheme}.png` });
        await tab(phone, 2);
        await typeInto(phone, 'people', '4');
        await phone.page.screenshot({ path: `${SCREENSHOT_DIR}/zakat-fitr-${lang}-${scheme}.png` });
        expect(await axeViolations(phone.page, TOP)).toEqual([]);
        await phone.context.close();
      });
    }
  }
});
