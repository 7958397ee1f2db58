import type { ReactElement, ReactNode } from 'react';

export interface DrawerBodyProps {
  /** Leading element: the row's icon. */
  readonly icon: ReactNode;
  /** Title element: the row's label. */
  readonly title: ReactNode;
  /** Tap action of the row as a whole; without it only the icon and label react, each on its own. */
  readonly onTap?: () => void;
}

/** One row of the side drawer: an icon followed by its label. */
export function DrawerBody({ icon, title, onTap }: DrawerBodyProps): ReactElement {
  if (onTap) {
    return (
      <button type="button" className="drawer-row drawer-row--tappable" onClick={onTap}>
        <span className="drawer-row__icon">{icon}</span>
        <span className="drawer-row__title">{title}</span>
      </button>
    );
  }
  return (
    <div className="drawer-row">
      <span className="drawer-row__icon">{icon}</span>
      <span className="drawer-row__title">{title}</span>
    </div>
  );
}
