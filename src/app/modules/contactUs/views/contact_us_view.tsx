import { useId, useLayoutEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRippleEffect } from '@/platform/ui/ion_elements';
import { tr } from '@/platform/i18n';
import { Scaffold } from '@/platform/nav/scaffold';
import { registry, useUpdates } from '@/platform/state';
import { HomeAppBar } from '@/app/components/home_page_app_bar';
import { HomeDrawer } from '@/app/components/home_drawer';
import { PageBackground } from '@/app/components/page_background';
import { ContactUsController } from '../controllers/contact_us_controller';
import type { FormHandle, TextInput } from '../controllers/text_input';
import { settings } from '@/app/settings';
import './contact_us.css';

/** The comment field is at least this many lines high, and grows up to the maximum, then scrolls. */
const COMMENT_MIN_LINES = 4;
const COMMENT_MAX_LINES = 50;

interface FieldProps {
  name: string;
  label: string;
  hint: string;
  input: TextInput;
  form: FormHandle;
  multiline?: boolean;
}

/** Grows a text area with its text, from the minimum to the maximum number of lines. */
function useGrowingHeight(area: HTMLTextAreaElement | null, text: string): void {
  useLayoutEffect(() => {
    if (!area) return;
    const style = getComputedStyle(area);
    const line = parseFloat(style.lineHeight) || 24;
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    const border = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
    const max = COMMENT_MAX_LINES * line + padding + border;
    area.style.height = 'auto';
    const wanted = area.scrollHeight + border;
    area.style.height = `${Math.min(wanted, max)}px`;
    area.style.overflowY = wanted > max ? 'auto' : 'hidden';
  }, [area, text]);
}

const Field = observer(function Field({ name, label, hint, input, form, multiline }: FieldProps): ReactElement {
  const id = useId();
  const messageId = `${id}-message`;
  const message = form.message(name);
  const [area, setArea] = useState<HTMLTextAreaElement | null>(null);
  useGrowingHeight(area, input.text);
  const common = {
    id,
    className: message ? 'contact-us__input contact-us__input--invalid' : 'contact-us__input',
    placeholder: hint,
    value: input.text,
    dir: 'auto' as const,
    'aria-invalid': message ? true : undefined,
    'aria-describedby': message ? messageId : undefined,
  };
  return (
    <div className="contact-us__field">
      <label className="contact-us__label" htmlFor={id}>
        {label}
      </label>
      {multiline ? (
        <textarea
          {...common}
          ref={setArea}
          rows={COMMENT_MIN_LINES}
          onChange={(event) => input.setText(event.target.value)}
        />
      ) : (
        <input {...common} type="text" enterKeyHint="next" onChange={(event) => input.setText(event.target.value)} />
      )}
      {message ? (
        <div className="contact-us__message" id={messageId} role="alert">
          {message}
        </div>
      ) : null}
    </div>
  );
});

/** Translation key of the note said when no mail program took the message; the address follows it. */
export const MAIL_NOT_TAKEN = 'note.mailNotTaken';

/** The contact form: subject, name and comment, handed to the mail program on Submit. */
export const ContactUsView = observer(function ContactUsView(): ReactElement {
  const controller = registry.find(ContactUsController);
  useUpdates(controller);
  const form = controller.formKey;
  return (
    <Scaffold appBar={<HomeAppBar title={tr('ContactUs')} />} drawer={<HomeDrawer />}>
      <PageBackground className="contact-us">
        <div className="contact-us__scroll">
          <form className="contact-us__card" noValidate onSubmit={(event) => event.preventDefault()}>
            <Field name="subject" label={'  ' + tr('Subject') + ' *'} hint={tr('Subject')} input={controller.subjectController} form={form} />
            <Field name="name" label={'  ' + tr('Name') + ' * '} hint={tr('Name')} input={controller.nameController} form={form} />
            <Field
              name="comment"
              label={'  ' + tr('Comment') + ' '}
              hint={tr('Comment')}
              input={controller.commentController}
              form={form}
              multiline
            />
            <button type="button" className="contact-us__submit ion-activatable" onClick={() => controller.submit()}>
              {tr('Submit')}
              <IonRippleEffect />
            </button>
            {controller.mailNotTaken ? (
              <p className="contact-us__not-taken" role="status">
                {tr(MAIL_NOT_TAKEN)} <span className="contact-us__address" dir="ltr">{settings.contactEmail}</span>
              </p>
            ) : null}
          </form>
        </div>
      </PageBackground>
    </Scaffold>
  );
});

/** Page builder of the contact form: `ContactUsController`, made when first asked for. */
export function buildContactUsView(): ReactElement {
  registry.lazyPut(ContactUsController, () => new ContactUsController());
  return <ContactUsView />;
}
