import type { KeyboardEvent, MouseEvent, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner } from '@/platform/ui/ion_elements';
import { chevronForward } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useUpdates } from '@/platform/state';
import { trace } from '@/platform/log';
import { defaultTransition, type Transition } from '@/platform/nav/types';
import { pageSlide } from '@/app/components/page_slide';
import type { RowMap } from '../descriptor';
import type { LibraryController } from '../library_controller';
import { shownName } from '../library_controller';
import type { FunctionScreenController } from '../screen_controllers';
import { upperCase } from '../case_change';
import { LibraryBand, LibraryPage, LibraryTitle } from './library_chrome';
import { useAnswer } from './use_answer';
import { controlLabel } from '@/app/components/control_labels';

/** Where a tap on a function row landed: its text area or the rim around it. */
export type TapArea = 'text' | 'rim';

interface FunctionRowProps {
  screen: FunctionScreenController;
  sector: string;
  row: RowMap;
  notification: number;
  onTap: (row: RowMap, area: TapArea) => void;
}

/** One function: its name, a progress indicator until its KPI count is known, then "(n)" and an arrow. */
function FunctionRow({ screen, sector, row, notification, onTap }: FunctionRowProps): ReactElement {
  const name = row.Field2;
  const count = useAnswer(
    () => screen.getCount(sector, name as string),
    `${sector}\u0000${String(name)}`,
    notification,
    'KPI count',
  );
  const tapText = (event: MouseEvent) => {
    event.stopPropagation();
    onTap(row, 'text');
  };
  const keyText = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onTap(row, 'text');
  };
  return (
    <div className="lib-row-outer" onClick={() => onTap(row, 'rim')}>
      <div className="lib-row lib-row--function">
        <span className="lib-row__content" role="button" tabIndex={0} onClick={tapText} onKeyDown={keyText}>
          <span className="lib-row__name">{shownName(name)}</span>
          <span className="lib-row__end">
            {count.state === 'done' ? (
              <>
                <span className="lib-count" data-testid="row-count">{`(${count.value})`}</span>
                <IonIcon className="lib-arrow" icon={chevronForward} flipRtl aria-hidden="true" />
              </>
            ) : (
              <IonSpinner className="lib-spinner" name="circular" aria-label={controlLabel('loading')} />
            )}
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * A library's function list: the band with the sector from the sector key, then the functions of
 * `functionList`, each with its KPI count. A tap stores the function, starts the KPI load and
 * opens the KPI list.
 */
export const FunctionListPage = observer(function FunctionListPage({
  library,
  currentLibrary,
  screen,
  openKpiList,
}: {
  library: LibraryController;
  /** The library controller registered at the moment of a tap (see `tap`). */
  currentLibrary: () => LibraryController;
  screen: FunctionScreenController;
  openKpiList: (transition: Transition) => void;
}): ReactElement {
  const notification = useUpdates(library);
  const descriptor = library.descriptor;
  const rows = library.functionList;
  const sector = library.sectorKey;
  const tap = (row: RowMap, area: TapArea) => {
    const name = row.Field2;
    trace(descriptor.kind, 'function tapped:', name, descriptor.functionRowsCarrySector ? row[descriptor.sectorColumn] : '');
    // As on the sector list: the KPI list works with the registered controller.
    currentLibrary().functionTapped(name === null || name === undefined ? '' : String(name));
    // The international list opens from the rim of a row with the default transition.
    const transition = descriptor.rimOpensWithDefaultTransition && area === 'rim' ? defaultTransition : pageSlide;
    trace(descriptor.kind, 'opening the KPI list, transition', transition.kind);
    openKpiList(transition);
  };
  return (
    <LibraryPage
      title={
        <LibraryTitle descriptor={descriptor} countText={descriptor.functionCountText} titleStyle={screen.titleStyle} />
      }
    >
      <LibraryBand colour={descriptor.accent}>
        <span className="lib-band__sector">{descriptor.upperCaseFunctionBand ? upperCase(sector) : sector}</span>
      </LibraryBand>
      <Virtuoso
        className="lib-list"
        data={rows as RowMap[]}
        context={notification}
        computeItemKey={(index, row) => `${index}:${String(row.Field2)}`}
        itemContent={(_index, row, context) => (
          <FunctionRow screen={screen} sector={sector} row={row} notification={context} onTap={tap} />
        )}
      />
    </LibraryPage>
  );
});
