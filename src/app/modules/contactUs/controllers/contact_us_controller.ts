import { trace, traceError } from '@/platform/log';
import { Controller } from '@/platform/state';
import { Utils } from '@/app/components/open_mail';
import { FormHandle, TextInput } from './text_input';

export const SUBJECT_MESSAGE = 'موضوع غير صالح';
export const NAME_MESSAGE = ' اسم غير صالح';

const blank = (text: string): boolean => text.trim() === '';

/** The contact form's controller: the form handle and the three text inputs. */
export class ContactUsController extends Controller {
  readonly formKey = new FormHandle();
  subjectController!: TextInput;
  nameController!: TextInput;
  commentController!: TextInput;
  /** The last Submit handed the link over but no mail program took it; the texts were kept. */
  mailNotTaken = false;
  /** A Submit is handing the link over and waits to hear whether a mail program took it. */
  pending = false;

  override onInit(): void {
    this.subjectController = new TextInput();
    this.nameController = new TextInput();
    this.commentController = new TextInput();
    this.formKey.field('subject', () => (blank(this.subjectController.text) ? SUBJECT_MESSAGE : null));
    this.formKey.field('name', () => (blank(this.nameController.text) ? NAME_MESSAGE : null));
    this.formKey.field('comment', () => null);
  }

  override onClose(): void {
    this.nameController?.release();
    this.subjectController?.release();
    this.commentController?.release();
  }

  /** Validates every field, showing or clearing its message; saves the form when all are valid. */
  checkLogin(): boolean {
    const valid = this.formKey.validate();
    if (valid) this.formKey.save();
    return valid;
  }

  /**
   * Submit: validate, then hand the mail link over without waiting. The fields are cleared only
   * once the mail program received the link, so nothing the reader wrote is lost when it did not;
   * then the page says so and shows the contact address instead. While a hand-over is pending a
   * further Submit does nothing, so one message never goes out twice.
   */
  submit(): void {
    if (this.pending) return;
    if (this.mailNotTaken) {
      this.mailNotTaken = false;
      this.update();
    }
    const valid = this.checkLogin();
    const sent = { subject: this.subjectController.text, name: this.nameController.text, comment: this.commentController.text };
    const name = sent.name.trim();
    const subject = sent.subject.trim();
    const comment = sent.comment.trim();
    trace('contact form:', name, subject);
    if (!valid) return;
    this.pending = true;
    Utils.openEmail(comment, subject)
      .then(
        (handedOver) => {
          if (!handedOver) {
            this.mailNotTaken = true;
            this.update();
            return;
          }
          // What the reader changed while the mail program was being reached was not sent: it stays.
          clearIfUnchanged(this.subjectController, sent.subject);
          clearIfUnchanged(this.commentController, sent.comment);
          clearIfUnchanged(this.nameController, sent.name);
        },
        (error: unknown) => traceError(error, 'openEmail'),
      )
      .finally(() => {
        this.pending = false;
      });
  }
}

function clearIfUnchanged(input: TextInput, sent: string): void {
  if (input.text === sent) input.clear();
}
