// The zakat calculator: wealth, monthly income and zakat al-fitr in a currency the user picks.
// Prices are remembered per currency; amounts are forgotten when the page closes.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonLabel } from '@ionic/react';
import { checkmarkCircle, informationCircleOutline } from 'ionicons/icons';
import { IonInput } from '../../core/widgets/ionic/ion-input';
import { IonSegment } from '../../core/widgets/ionic/ion-segment';
import { IonSegmentButton } from '../../core/widgets/ionic/ion-segment-button';
import { IonSelect } from '../../core/widgets/ionic/ion-select';
import { IonSelectOption } from '../../core/widgets/ionic/ion-select-option';
import { IonToggle } from '../../core/widgets/ionic/ion-toggle';
import { LocalStore } from '../../core/storage/local-store';
import { boxDouble } from '../../core/storage/box-value';
import { platform } from '../../core/platform';
import { AppCard } from '../../core/widgets/app-card';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { useAppLocalizations, useTr2 } from '../../l10n/localization-scope';
import { ZakatCalc, zakatCurrencies } from './zakat-calc';
import {
  changeField,
  fieldKinds,
  filterEdit,
  fitr,
  kgText,
  openForm,
  selectTab,
  setCurrency,
  takesDecimals,
  maxLength,
  valueOf,
  type FieldKey,
  type PriceStore,
  type ZakatFormState,
} from './zakat-form';
import './zakat-screen.css';

/**
 * Settings adapter handed to the form functions, which leaves them free of LocalStore. JavaScript
 * has one number type, so a price such as 15000 is boxed as a double on the way in and asked for
 * as 'double' on the way out; change both sides together. The void drops whatever setSetting
 * returns, so typing does not wait for the write.
 */
const settingsPrices: PriceStore = {
  get: (key) => LocalStore.getSetting('double', key),
  set: (key, value) => void LocalStore.setSetting(key, boxDouble(value)),
};

/** Room kept under a focused field, above the keyboard. */
const FIELD_ROOM_PX = 140;

/**
 * Runs when a field gains focus. It compares the field's box with the part of the scroller that
 * the keyboard leaves visible, then scrolls by the difference. Positions are read after the scroll
 * element has arrived, so they reflect the layout at that moment.
 */
function scrollIntoRoom(el: HTMLElement): void {
  // The cast adds getScrollElement as optional. With no surrounding ion-content, or one that lacks
  // the method, the optional calls end here and nothing scrolls.
  const content = el.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  void content?.getScrollElement?.().then((scroller) => {
    const box = el.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    // getBoundingClientRect knows nothing of the keyboard, so its height is taken off the visible
    // bottom edge here.
    const bottom = view.bottom - platform.keyboard.height();
    // Example: a view ending at 800 with a 300 px keyboard leaves 500. A field ending at 450 needs
    // 450 + 140 = 590, so over is 90 and the page moves up by 90.
    const over = box.bottom + FIELD_ROOM_PX - bottom;
    // Room below wins over the top edge: the second test is reached only when the field already
    // has its 140 px. There a field at 20 under a view top of 56 gives 20 - 56 - 8 = -44, which
    // scrolls back and leaves the field 8 px below the edge.
    if (over > 0) scroller.scrollBy({ top: over, behavior: 'smooth' });
    else if (box.top < view.top) scroller.scrollBy({ top: box.top - view.top - 8, behavior: 'smooth' });
  });
}

/**
 * One state object holds the tab, the currency, the typed texts and the silver switch. Handlers
 * pass it through the functions of zakat-form, and each render works the results out again from
 * the texts. No total is kept in state, so a result cannot lag behind its inputs.
 */
export function ZakatScreen() {
  const t = useAppLocalizations();
  const tr2 = useTr2();
  // The initializer runs on mount only, so settings are not read again on each render. The stored
  // currency code and the language decide how the form opens; a language change while the page is
  // open alters labels but does not reopen the form.
  const [form, setForm] = useState<ZakatFormState>(() => openForm(settingsPrices, LocalStore.getSetting('string', 'zakat_currency'), t.isEnglish));
  const pageRef = useRef<HTMLDivElement>(null);
  const cur = form.cur;
  // Bound to the selected currency, so every amount in the cards changes its format as soon as the
  // currency does.
  const m = (x: number) => ZakatCalc.formatMoney(cur, x);

  // Typed as a full Record, so a new FieldKey without a label fails to compile. The table is
  // rebuilt only when tr2 changes, not on each keystroke.
  const labels: Record<FieldKey, string> = useMemo(
    () => ({
      gold: tr2('Harga emas per gram', 'Gold price per gram'),
      silver: tr2('Harga perak per gram', 'Silver price per gram'),
      money: tr2('Uang, tabungan, dan deposito', 'Cash, savings and deposits'),
      goldG: tr2('Emas yang disimpan', 'Gold held'),
      silverG: tr2('Perak yang disimpan', 'Silver held'),
      invest: tr2('Investasi (saham, reksa dana, dll.)', 'Investments (stocks, funds, etc.)'),
      property: tr2('Properti untuk dijual/disewakan', 'Property for sale or rent'),
      business: tr2('Aset usaha / barang dagangan', 'Business assets / trade goods'),
      other: tr2('Harta lainnya', 'Other assets'),
      debts: tr2('Utang yang jatuh tempo (mengurangi)', 'Debts due (deducted)'),
      income: tr2('Penghasilan per bulan', 'Income per month'),
      people: tr2('Jumlah jiwa', 'Number of people'),
      kg: tr2('Takaran per jiwa', 'Amount per person'),
      rice: tr2('Harga makanan pokok per kg (beras/gandum/kurma)', 'Staple food price per kg (rice/wheat/dates)'),
    }),
    [tr2],
  );

  // Enter walks through the fields in document order. The list is read from the DOM at that moment
  // because each tab shows a different set of fields.
  const moveToNext = (from: HTMLElement) => {
    // The zk-field class set in field() is what makes an input part of this chain. Without a
    // mounted page the list is empty.
    const inputs = [...(pageRef.current?.querySelectorAll<HTMLIonInputElement>('ion-input.zk-field') ?? [])];
    // indexOf gives -1 for an element outside the list, and -1 + 1 picks the first field. After
    // the last field the index runs past the end and next is undefined.
    const next = inputs[inputs.indexOf(from as HTMLIonInputElement) + 1];
    // setFocus is Ionic's own method and focuses the native input inside the host element. On the
    // last field focus is dropped instead, which lets the on-screen keyboard close.
    if (next) void next.setFocus();
    else (document.activeElement as HTMLElement | null)?.blur();
  };

  // A plain function that returns an element, not a component. A component declared inside this
  // render would be a new type each time, and React would remount the input and lose focus after
  // every keystroke.
  const field = (key: FieldKey) => {
    const kind = fieldKinds[key];
    // Depends on the currency as well as the kind, so the same field may offer a decimal keypad in
    // one currency and a digits-only one in another.
    const decimal = takesDecimals(kind, cur);
    const money = kind === 'price' || kind === 'amount';
    // Money kinds show the currency symbol in front, weights a unit behind, and other kinds
    // neither. Both affixes are hidden from screen readers, which leaves the label as the field's
    // name.
    const suffix = kind === 'grams' ? tr2('gram', 'grams') : kind === 'kilograms' ? 'kg' : null;
    // A key with no typed text becomes an empty string, so the input keeps a defined value.
    const text = form.texts[key] ?? '';
    return (
      <IonInput
        key={key}
        className="zk-field"
        data-testid={`zakat-${key}`}
        fill="outline"
        labelPlacement="floating"
        label={labels[key]}
        value={text}
        inputmode={decimal ? 'decimal' : 'numeric'}
        enterkeyhint="next"
        maxlength={maxLength(kind)}
        onIonInput={(e) => {
          const el = e.target as HTMLIonInputElement;
          // The filter gets the text of this render and the new content, and returns what the
          // field should hold. A missing event value counts as an empty field.
          const shown = filterEdit(kind, cur, text, String(e.detail.value ?? ''));
          // A refused edit must be put back in the element: the state did not change.
          if (el.value !== shown) el.value = shown;
          // Skipped when the filter gave back the old text, so a refused edit neither renders nor
          // reaches the price store. The updater form applies the change to the newest state, not
          // to the one this render closed over.
          if (shown !== text) setForm((f) => changeField(f, settingsPrices, key, shown));
        }}
        onIonFocus={(e) => scrollIntoRoom(e.target as HTMLElement)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Stops the browser's own handling of Enter before focus moves.
            e.preventDefault();
            // currentTarget is the element the handler sits on. The event's target may be the
            // native input inside it, which moveToNext would not find in its list.
            moveToNext(e.currentTarget as HTMLElement);
          }
        }}
      >
        {money ? (
          <span slot="start" className="zk-affix" aria-hidden="true">
            {cur.symbol}
          </span>
        ) : null}
        {suffix ? (
          <span slot="end" className="zk-affix" aria-hidden="true">
            {suffix}
          </span>
        ) : null}
      </IonInput>
    );
  };

  // Built once per render and placed at the top of each tab's content, so the three tabs share one
  // currency choice.
  const picker = (
    <IonSelect
      className="zk-currency"
      data-testid="zakat-currency"
      fill="outline"
      interface="popover"
      label={tr2('Mata uang', 'Currency')}
      labelPlacement="floating"
      value={cur.code}
      selectedText={cur.code}
      onIonChange={(e) => {
        const code = String(e.detail.value ?? '');
        // The price store goes along because prices are kept per currency. The last argument saves
        // the chosen code under the same key that the initial state reads when the page opens.
        setForm((f) => setCurrency(f, settingsPrices, ZakatCalc.byCode(code), (c) => void LocalStore.setSetting('zakat_currency', c)));
      }}
    >
      {zakatCurrencies.map((z) => (
        <IonSelectOption key={z.code} value={z.code}>
          {`${z.code} \u2014 ${z.name}`}
        </IonSelectOption>
      ))}
    </IonSelect>
  );

  // When testId is left out React omits the attribute, so only the rows that pass one can be found
  // by it.
  const row = (label: string, value: string, bold = false, testId?: string) => (
    <div className={`zk-row${bold ? ' zk-row-bold' : ''}`} data-testid={testId}>
      <span className="zk-row-label">{label}</span>
      <span className="zk-row-value">{value}</span>
    </div>
  );
  // The ok flag drives the colour class, the icon and data-ok together, so these cannot disagree.
  const status = (ok: boolean, text: string) => (
    <div className={`zk-status${ok ? ' zk-status-ok' : ''}`} data-testid="zakat-status" data-ok={String(ok)}>
      <IonIcon icon={ok ? checkmarkCircle : informationCircleOutline} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
  const divider = <div className="zk-divider" role="presentation" />;
  const note = (text: string): ReactNode => <p className="zk-note">{text}</p>;

  // Reads the number behind a typed text. The screen takes 0 as "no price entered" when it decides
  // whether a nisab can be shown.
  const v = (key: FieldKey) => valueOf(form, key);

  let content: ReactNode;
  // Tabs 0 and 1 are tested by number and any other value falls through to the fitr form, so a
  // fourth tab would need its own branch here.
  if (form.tab === 0) {
    // Gold and silver go in as grams plus a price per gram, the rest as amounts in the selected
    // currency. Debts are passed separately so the card can show them between the total and the
    // net.
    const r = ZakatCalc.maal({
      money: v('money'),
      goldGrams: v('goldG'),
      goldPrice: v('gold'),
      silverGrams: v('silverG'),
      silverPrice: v('silver'),
      invest: v('invest'),
      property: v('property'),
      business: v('business'),
      other: v('other'),
      debts: v('debts'),
      useSilver: form.useSilver,
    });
    // The price the chosen nisab rests on. By the labels below, gold at 1,000,000 per gram gives
    // 85 × 1,000,000 = 85,000,000, while silver at 15,000 gives 595 × 15,000 = 8,925,000. At 0 the
    // card shows a dash and asks for the price, since a nisab of 0 would mean nothing.
    const metalPrice = form.useSilver ? v('silver') : v('gold');
    content = (
      <>
        {picker}
        {field('gold')}
        {field('silver')}
        {divider}
        {(['money', 'goldG', 'silverG', 'invest', 'property', 'business', 'other', 'debts'] as const).map(field)}
        <div className="zk-switch">
          <div className="zk-switch-texts">
            <div className="zk-switch-title">{tr2('Pakai nisab perak (595 gram)', 'Use the silver nisab (595 g)')}</div>
            <div className="zk-switch-subtitle">{tr2('Bawaan memakai nisab emas 85 gram.', 'Default is the gold nisab of 85 g.')}</div>
          </div>
          <IonToggle
            data-testid="zakat-silver-switch"
            checked={form.useSilver}
            aria-label={tr2('Pakai nisab perak (595 gram)', 'Use the silver nisab (595 g)')}
            onIonChange={(e) => setForm((f) => ({ ...f, useSilver: e.detail.checked }))}
          />
        </div>
        <AppCard className="zk-card" data-testid="zakat-result">
          {row(tr2('Total harta', 'Total assets'), m(r.total))}
          {row(tr2('Utang', 'Debts'), m(r.debts))}
          {row(tr2('Harta bersih', 'Net assets'), m(r.net))}
          {row('Nisab', metalPrice === 0 ? '\u2014' : m(r.nisab), false, 'zakat-nisab')}
          {divider}
          {row(tr2('Zakat yang dikeluarkan (2,5%)', 'Zakat due (2.5%)'), m(r.zakat), true, 'zakat-due')}
          {metalPrice === 0
            ? status(false, tr2('Isi harga emas (atau perak) agar nisab bisa dihitung.', 'Enter the gold (or silver) price so the nisab can be calculated.'))
            : r.due
              ? status(true, tr2('Harta Anda mencapai nisab. Zakat wajib bila sudah dimiliki satu tahun (haul).', 'Your wealth reaches the nisab. Zakat is due if held for a full year (haul).'))
              : status(false, tr2('Harta bersih belum mencapai nisab, belum wajib zakat maal.', 'Net wealth is below the nisab; zakat al-mal is not yet due.'))}
        </AppCard>
      </>
    );
  } else if (form.tab === 1) {
    // Only the gold price matters on this tab; the silver switch has no part in it. By the note
    // under the card, 1,200,000 per gram gives 85 × 1,200,000 / 12 = 8,500,000 a month.
    const r = ZakatCalc.income({ goldPrice: v('gold'), income: v('income') });
    content = (
      <>
        {picker}
        {field('gold')}
        {field('income')}
        <AppCard className="zk-card" data-testid="zakat-result">
          {row(tr2('Nisab per bulan', 'Nisab per month'), v('gold') === 0 ? '\u2014' : m(r.nisab), false, 'zakat-nisab')}
          {divider}
          {row(tr2('Zakat per bulan (2,5%)', 'Zakat per month (2.5%)'), m(r.zakat), true, 'zakat-due')}
          {v('gold') === 0
            ? status(false, tr2('Isi harga emas agar nisab bisa dihitung.', 'Enter the gold price so the nisab can be calculated.'))
            : r.due
              ? status(true, tr2('Penghasilan mencapai nisab bulanan.', 'Income reaches the monthly nisab.'))
              : status(false, tr2('Penghasilan belum mencapai nisab bulanan.', 'Income is below the monthly nisab.'))}
        </AppCard>
        {note(tr2('Nisab bulanan = nisab emas 85 gram dibagi 12 bulan.', 'Monthly nisab = the 85 g gold nisab divided by 12 months.'))}
      </>
    );
  } else {
    // Read once because it serves both the calculation and the per-person row. The total is shown
    // with one decimal, so 10 reads "10.0 kg".
    const kg = v('kg');
    const r = fitr(v('people'), kg, v('rice'));
    content = (
      <>
        {picker}
        {field('people')}
        {field('kg')}
        {field('rice')}
        <AppCard className="zk-card" data-testid="zakat-result">
          {row(tr2('Takaran per jiwa', 'Amount per person'), `${kgText(kg)} kg`, false, 'zakat-kg-person')}
          {row(tr2('Total makanan pokok', 'Total staple food'), `${r.totalKg.toFixed(1)} kg`, false, 'zakat-kg-total')}
          {divider}
          {row(tr2('Zakat fitrah (setara uang)', 'Zakat al-fitr (cash equivalent)'), m(r.zakat), true, 'zakat-due')}
        </AppCard>
        {note(
          tr2(
            'Bawaan 2,5 kg per jiwa mengikuti ketentuan BAZNAS (Indonesia). Di negara lain takaran bisa berbeda (sekitar 2–3 kg, sesuai makanan pokok setempat): ubah kolom takaran bila perlu. Zakat fitrah ditunaikan sebelum salat Idul Fitri.',
            'The default of 2.5 kg per person follows BAZNAS (Indonesia). Other countries may use a different amount (about 2–3 kg of the local staple): edit the amount if needed. Zakat al-fitr is paid before the Eid prayer.',
          ),
        )}
      </>
    );
  }

  return (
    <>
      <PushedPageHeader title={tr2('Kalkulator Zakat', 'Zakat calculator')} />
      <IonContent data-testid="zakat-screen" data-tab={form.tab}>
        <div
          className="zk-page"
          ref={pageRef}
          onTouchMove={() => {
            // Dragging the page drops focus so the keyboard does not cover what the user scrolls
            // to. The contains test leaves focus outside this page alone.
            const a = document.activeElement as HTMLElement | null;
            if (a && pageRef.current?.contains(a)) a.blur();
          }}
        >
          <IonSegment
            className="zk-tabs"
            data-testid="zakat-tabs"
            value={String(form.tab)}
            onIonChange={(e) => {
              // Segment values are strings, so "2" becomes 2. An undefined value becomes NaN,
              // fails the integer test and leaves the tab as it is.
              const i = Number(e.detail.value);
              if (Number.isInteger(i)) setForm((f) => selectTab(f, settingsPrices, i));
            }}
          >
            {[tr2('Maal', 'Wealth'), tr2('Penghasilan', 'Income'), tr2('Fitrah', 'Fitr')].map((label, i) => (
              <IonSegmentButton key={i} value={String(i)} data-testid={`zakat-tab-${i}`}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          {content}
          {note(
            tr2(
              'Perhitungan ini perkiraan. Harga emas dan perak diisi sendiri dalam mata uang yang dipilih (cek harga hari ini); nominal tidak dikonversi otomatis. Untuk ketentuan lengkap (pertanian, ternak, dan kasus khusus), tanyakan ke BAZNAS/LAZ atau ulama setempat.',
              "This is an estimate. Enter today's gold and silver prices yourself in the selected currency; amounts are not converted automatically. For full rulings (agriculture, livestock, special cases), ask your local zakat institution or scholar.",
            ),
          )}
        </div>
      </IonContent>
    </>
  );
}
