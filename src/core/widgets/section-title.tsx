import './widgets.css';

/** A heading above a group of cards: a small gold diamond and the title. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <div className="mv-section-title" role="heading" aria-level={2}>
      <span className="mv-section-diamond" aria-hidden="true" />
      <span className="mv-section-text">{title}</span>
    </div>
  );
}
