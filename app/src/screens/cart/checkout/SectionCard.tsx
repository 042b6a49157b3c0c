import type { ReactNode } from 'react';

/** A tappable text at the right end of a section's header. */
export interface HeaderAction {
  text: string;
  action: () => void;
}

export interface PropsToBuildTheCard {
  title: string;
  content: ReactNode;
  picture?: ReactNode;
  headerAction?: HeaderAction;
}

/** One section of the checkout: a thin grey box, its header and its content. */
export function SectionCard({ title, content, picture, headerAction }: PropsToBuildTheCard) {
  return (
    <section className="tv-checkout-card" aria-label={title}>
      <header>
        <h2>{title}</h2>
        {picture}
        {headerAction && headerAction.text !== '' && (
          <button type="button" className="tv-checkout-card-action" onClick={headerAction.action}>
            {headerAction.text}
          </button>
        )}
      </header>
      <div className="tv-checkout-card-content">{content}</div>
    </section>
  );
}
