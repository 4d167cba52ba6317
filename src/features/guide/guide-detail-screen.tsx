// One section of the prayer guide: its blocks one under another.
import { IonContent } from '@ionic/react';
import { AppTheme } from '../../core/theme/app-theme';
import { AppCard } from '../../core/widgets/app-card';
import { PushedPageHeader } from '../../core/widgets/pushed-page-header';
import { SectionTitle } from '../../core/widgets/section-title';
import { readBlocks, valueFitsLine, type GuideBlock, type GuideSection } from './guide-data';
import './guide.css';

/**
 * Both branches show the same label and value; only the row class differs. The choice rests on the
 * value alone: a long label does not move a row to the stacked form.
 */
function TableRow({ label, value }: { label: string; value: string }) {
  return valueFitsLine(value) ? (
    <div className="gd-row gd-row-inline">
      <span className="gd-row-label">{label}</span>
      <span className="gd-row-value">{value}</span>
    </div>
  ) : (
    <div className="gd-row gd-row-stacked">
      <span className="gd-row-label">{label}</span>
      <span className="gd-row-value">{value}</span>
    </div>
  );
}

/**
 * Maps one block to its markup by its type, without keeping state. The switch has no default, so a
 * type without a case here would give undefined instead of an element; a new block type in the
 * guide data needs a case as well.
 */
function Block({ block }: { block: GuideBlock }) {
  switch (block.type) {
    case 'heading':
      return <SectionTitle title={block.title} />;
    case 'text':
      return <p className="gd-text">{block.text}</p>;
    // An ordered list writes its own numbers from the position, so index 0 reads "1.". Those
    // numbers carry meaning and stay readable to screen readers, while the diamond of an unordered
    // list is decoration and is hidden from them.
    case 'list':
      return (
        <AppCard className="gd-block gd-list-card" data-testid="guide-list">
          {block.items.map((item, i) => (
            <div key={i} className="gd-list-line">
              <span className="gd-lead" aria-hidden={block.ordered ? undefined : 'true'}>
                {block.ordered ? `${i + 1}.` : <span className="gd-diamond" />}
              </span>
              <span className="gd-item">{item}</span>
            </div>
          ))}
        </AppCard>
      );
    case 'table':
      return (
        <AppCard className="gd-block gd-table" data-testid="guide-table">
          {block.rows.map(([label, value], i) => (
            <TableRow key={i} label={label} value={value} />
          ))}
        </AppCard>
      );
    case 'step':
      return (
        <AppCard className="gd-block gd-step" data-testid="guide-step">
          <div className="gd-step-title">{block.title}</div>
          <div className="gd-step-text">{block.text}</div>
        </AppCard>
      );
    // Only the Arabic line is marked right-to-left and as Arabic; the title, the Latin text and
    // the translation keep the direction of the page around them.
    case 'dua':
      return (
        <AppCard className="gd-block gd-dua" data-testid="guide-dua">
          <div className="gd-dua-title">{block.title}</div>
          <div className="gd-dua-arabic" dir="rtl" lang="ar" style={AppTheme.arabic(null, 24)}>
            {block.arabic}
          </div>
          <div className="gd-dua-latin">{block.latin}</div>
          <div className="gd-dua-translation">{block.translation}</div>
        </AppCard>
      );
  }
}

export function GuideDetailScreen({ section }: { section: GuideSection }) {
  // The section carries its blocks in the form the guide data holds them, and readBlocks turns
  // them into the typed blocks that the switch above handles. It runs on each render. The blocks
  // have no id, so their position serves as the key.
  const blocks = readBlocks(section.blocks);
  return (
    <>
      <PushedPageHeader title={<span className="gd-detail-title">{section.title}</span>} />
      <IonContent data-testid="guide-detail">
        <div className="gd-detail">
          {blocks.map((b, i) => (
            <Block key={i} block={b} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
