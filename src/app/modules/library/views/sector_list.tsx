import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@/platform/ui/ion_elements';
import { chevronForward } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useUpdates } from '@/platform/state';
import type { LibraryController } from '../library_controller';
import { shownName } from '../library_controller';
import { LibraryPage, LibraryTitle } from './library_chrome';
import { useAnswer } from './use_answer';

interface SectorRowProps {
  library: LibraryController;
  name: string | null;
  notification: number;
  onTap: (name: string | null) => void;
}

/** One sector: its name, its function count "(n)" once known, a forward arrow. */
function SectorRow({ library, name, notification, onTap }: SectorRowProps): ReactElement {
  const count = useAnswer(() => library.getCount(name), String(name), notification, 'function count');
  return (
    <div className="lib-row-outer">
      <button type="button" className="lib-row" onClick={() => onTap(name)}>
        <span className="lib-row__name">{shownName(name)}</span>
        <span className="lib-row__end">
          <span className="lib-count" data-testid="row-count">
            {count.state === 'done' ? `(${count.value})` : ''}
          </span>
          <IonIcon className="lib-arrow" icon={chevronForward} flipRtl aria-hidden="true" />
        </span>
      </button>
    </div>
  );
}

/**
 * A library's sector list: the distinct sectors, each with the number of its functions. A tap
 * starts the function load, stores the sector and opens the function list.
 */
export const SectorListPage = observer(function SectorListPage({
  library,
  currentLibrary,
  openFunctionList,
}: {
  library: LibraryController;
  /** The library controller registered at the moment of a tap (see `tap`). */
  currentLibrary: () => LibraryController;
  openFunctionList: () => void;
}): ReactElement {
  const notification = useUpdates(library);
  const names = library.sectorNames.slice();
  const tap = (name: string | null) => {
    // The controller drawn here may have been discarded since (it can be bound to a page that was
    // leaving when this list was opened); the function list works with the registered one.
    currentLibrary().sectorTapped(name);
    openFunctionList();
  };
  return (
    <LibraryPage title={<LibraryTitle descriptor={library.descriptor} countText={library.descriptor.sectorCountText} />}>
      <Virtuoso
        className="lib-list"
        data={names}
        context={notification}
        computeItemKey={(index, name) => `${index}:${String(name)}`}
        itemContent={(_index, name, context) => (
          <SectorRow library={library} name={name} notification={context} onTap={tap} />
        )}
      />
    </LibraryPage>
  );
});
