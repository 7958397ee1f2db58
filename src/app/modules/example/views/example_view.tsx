import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { TitleAppBar } from '@/app/components/home_page_app_bar';
import { Scaffold } from '@/platform/nav/scaffold';

/** The placeholder page. */
export const ExampleView = observer(function ExampleView(): ReactElement {
  return (
    <Scaffold appBar={<TitleAppBar title="ExampleView" />}>
      <div className="example-page">
        <p className="example-page__text">ExampleView is working</p>
      </div>
    </Scaffold>
  );
});

export function buildExampleView(): ReactElement {
  return <ExampleView />;
}
