// The 99 Names: a search over the table, one card per name, and the detail sheet of a tapped name.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { search } from 'ionicons/icons';
import { platform } from '../../core/platform';
import { IonModal } from '../../core/widgets/ionic/ion-modal';
import { AppCard } from '../../core/widgets/app-card';
import { InlineIcon } from '../../core/widgets/inline-icon';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { StarBadge } from '../../core/widgets/star-badge';
import { useTr2 } from '../../l10n/localization-scope';
import type { AsmaName } from './asma-names';
import { filterAsmaNames } from './asma-search';
import { _AsmaSheet } from './asma-sheet';
import './asma-screen.css';

/**
 * What the open sheet was opened with. The state holding it is null while no sheet is mounted;
 * names is the filtered list as it stood at the tap and start an index into that list, not the
 * number of a name.
 */
interface Detail {
  names: readonly AsmaName[];
  start: number;
  /**
   * True from the moment dismissal begins until the modal has gone. In between the sheet stays
   * mounted for its closing animation but must stop updating.
   */
  closing: boolean;
}

/**
 * Memoised so that a keystroke in the search redraws just the rows whose props changed. That works
 * because filtering hands on the same name objects, meaning is a plain string and onOpen keeps its
 * identity. A name that moves from place 13 to place 0 does redraw, since the index is what a tap
 * reports.
 */
const AsmaRow = memo(function AsmaRow({ name, index, meaning, onOpen }: { name: AsmaName; index: number; meaning: string; onOpen: (index: number) => void }) {
  return (
    <AppCard padding={12} onTap={() => onOpen(index)} className="asma-row" data-testid={`asma-row-${name.number}`}>
      <div className="asma-row__inner">
        <StarBadge text={String(name.number)} size={40} />
        <div className="asma-row__texts">
          <div className="asma-row__latin">{name.latin}</div>
          <div className="asma-row__meaning">{meaning}</div>
        </div>
        <div className="asma-row__arabic" dir="rtl" lang="ar">
          {name.arabic}
        </div>
      </div>
    </AppCard>
  );
});

/**
 * Typing changes searchText, which gives a new filtered list on the next render. A tap stores that
 * list in detail, and the sheet then steps through the stored list, so it does not depend on the
 * search any more.
 */
export function AsmaScreen() {
  const pick = useTr2();
  // Holds the trimmed text, while the input itself is uncontrolled. Feeding the trimmed value back
  // into the field would swallow a space typed between two words.
  const [searchText, setSearchText] = useState('');
  const [detail, setDetail] = useState<Detail | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);

  const _filtered = () => filterAsmaNames(searchText);
  const filtered = _filtered();
  // Lets onOpen read the current list without depending on it. With the list as a dependency, the
  // callback would change on each new search result and defeat the memo of the rows.
  const shownList = useRef(filtered);
  // oxlint-disable-next-line react/refs -- the list the row taps open, read only from those taps
  shownList.current = filtered;

  const _showDetail = useCallback((names: readonly AsmaName[], start: number) => setDetail({ names, start, closing: false }), []);
  const onOpen = useCallback((index: number) => _showDetail(shownList.current, index), [_showDetail]);
  // While the sheet is up, the system back action closes it rather than the page under it.
  const sheetUp = detail !== null && !detail.closing;
  // The value returned by onBack is the effect's cleanup, so the handler goes away as soon as
  // closing begins or the screen unmounts. A back press during the closing animation therefore
  // does not dismiss the sheet a second time.
  useEffect(() => (sheetUp ? platform.backButton.onBack(() => void modal.current?.dismiss()) : undefined), [sheetUp]);

  const hint = pick('Cari nama atau arti', 'Search name or meaning');

  const field = (
    <div className="asma-search-bar">
      <label className="asma-search">
        <InlineIcon icon={search} className="asma-search__icon" />
        <input
          className="asma-search__input"
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          onChange={(e) => setSearchText(e.target.value.trim())}
          data-testid="asma-search"
        />
      </label>
    </div>
  );

  // The modal is mounted with isOpen fixed to true, so it is opened by setting detail and closed
  // through dismiss. Closing runs in two steps: onWillDismiss marks closing and keeps the content
  // for the animation, then onDidDismiss clears detail and unmounts it. The breakpoint 0 is what
  // lets a downward drag close the sheet.
  return (
    <>
      <PushedPageHeader title="Asmaul Husna" titleTestId="asma-title" below={field} />
      <IonContent data-testid="asma-screen">
        {filtered.length === 0 ? (
          <div className="asma-empty" data-testid="asma-empty">
            {pick('Tidak ditemukan.', 'Nothing found.')}
          </div>
        ) : (
          <div className="asma-list" data-testid="asma-list" data-count={filtered.length}>
            {filtered.map((n, i) => (
              <AsmaRow key={n.number} name={n} index={i} meaning={pick(n.meaningId, n.meaningEn)} onOpen={onOpen} />
            ))}
            <div className="asma-note" data-testid="asma-note">
              {pick('Urutan dan terjemahan dapat sedikit berbeda antar sumber.', 'Order and translations may differ slightly between sources.')}
            </div>
          </div>
        )}
      </IonContent>
      {detail && (
        <IonModal
          ref={modal}
          isOpen
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle={false}
          className="asma-sheet-modal"
          onWillDismiss={() => setDetail((d) => (d ? { ...d, closing: true } : d))}
          onDidDismiss={() => setDetail(null)}
        >
          <div className="asma-sheet-frame">
            <div className="asma-sheet-frame__space" aria-hidden="true" onClick={() => void modal.current?.dismiss()} />
            <_AsmaSheet names={detail.names} start={detail.start} closing={detail.closing} />
          </div>
        </IonModal>
      )}
    </>
  );
}
