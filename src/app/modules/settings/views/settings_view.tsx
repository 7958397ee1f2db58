import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRippleEffect } from '@/platform/ui/ion_elements';
import { i18n, tr } from '@/platform/i18n';
import { trace } from '@/platform/log';
import { nav } from '@/platform/nav/navigation';
import { Scaffold } from '@/platform/nav/scaffold';
import { registry } from '@/platform/state';
import { TitleAppBar } from '@/app/components/home_page_app_bar';
import { SettingsController, type LanguageEntry } from '../controllers/settings_controller';

/** Applies a chosen language: the whole app redraws in it at once. Nothing is saved. */
export function selectLanguage(entry: LanguageEntry): void {
  trace(entry.name);
  if (entry.name === 'ENGLISH') i18n.setLocale(entry.locale);
  if (entry.name === 'عرب') i18n.setLocale(entry.locale);
}

function LanguageDialog({
  languages,
  onPick,
}: {
  languages: readonly LanguageEntry[];
  onPick: (entry: LanguageEntry) => void;
}): ReactElement {
  return (
    <div className="app-dialog language-dialog">
      <h2 className="app-dialog__title">
        Choose Your Language
      </h2>
      <ul className="language-dialog__list">
        {languages.map((entry, index) => (
          <li key={entry.name} className="language-dialog__entry">
            {index > 0 ? <hr className="language-dialog__divider" /> : null}
            <button type="button" className="language-dialog__name ion-activatable" onClick={() => onPick(entry)}>
              {entry.name}
              <IonRippleEffect />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the language dialog; tapping outside it closes it and changes nothing. */
export function buildLanguageDialog(controller: SettingsController): void {
  void nav.dialog((close) => (
    <LanguageDialog
      languages={controller.languages}
      onPick={(entry) => {
        selectLanguage(entry);
        close();
      }}
    />
  ));
}

/** The settings page: one button that opens the language dialog. */
export const SettingsView = observer(function SettingsView(): ReactElement {
  registry.lazyPut(SettingsController, () => new SettingsController());
  const controller = registry.find(SettingsController);
  const label = tr('changelang');
  return (
    <Scaffold appBar={<TitleAppBar title={label} onBack={() => nav.back()} />}>
      <div className="settings-page">
        <button type="button" className="raised-button ion-activatable" onClick={() => buildLanguageDialog(controller)}>
          {label}
          <IonRippleEffect />
        </button>
      </div>
    </Scaffold>
  );
});

export function buildSettingsView(): ReactElement {
  return <SettingsView />;
}
