import type { ReactElement, ReactNode } from 'react';

/** The common page background: "assets/app_bg.png" scaled to cover the body, children over it. */
export function PageBackground({ children, className }: { children?: ReactNode; className?: string }): ReactElement {
  return (
    <div className={className ? `page-background ${className}` : 'page-background'}>
      <img className="page-background__image" src="assets/app_bg.png" alt="" aria-hidden="true" draggable={false} />
      <div className="page-background__content">{children}</div>
    </div>
  );
}
