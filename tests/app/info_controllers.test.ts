import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(address: string) => Promise<boolean>>(),
  openUrl: vi.fn<(address: string) => Promise<boolean>>(),
}));
vi.mock('@/platform/device', () => device);

const { setTraceEnabled } = await import('@/platform/log');
const { settings } = await import('@/app/settings');
const { AboutUsController } = await import('@/app/modules/aboutUs/controllers/about_us_controller');
const { AppDescriptionController } = await import('@/app/modules/appDescription/controllers/app_description_controller');
const { ContactUsController, NAME_MESSAGE, SUBJECT_MESSAGE } = await import(
  '@/app/modules/contactUs/controllers/contact_us_controller'
);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => setTraceEnabled(false));

beforeEach(() => {
  device.canOpenUrl.mockReset();
  device.openUrl.mockReset();
  device.openUrl.mockResolvedValue(true);
});

/** Answers the opener's "can you open it?" questions in turn. */
function answers(...replies: boolean[]): void {
  for (const reply of replies) device.canOpenUrl.mockResolvedValueOnce(reply);
}

describe('opening a web address from the information pages', () => {
  const address = 'https://cloud.maker.example/';
  const targets = [
    { page: 'about', address, run: (c: InstanceType<typeof AboutUsController>) => c.directURL(address), make: () => new AboutUsController() },
    { page: 'description', address: settings.siteUrl, run: (c: InstanceType<typeof AppDescriptionController>) => c.directURL(), make: () => new AppDescriptionController() },
  ] as const;

  describe.each(targets)('$page page', ({ address: expected, run, make }) => {
    it.each([
      { replies: [true], asked: 1 },
      { replies: [false, true], asked: 2 },
    ])('opens after $asked question(s) and notifies its listeners', async ({ replies, asked }) => {
      answers(...replies);
      const controller = make();
      const heard = vi.fn();
      controller.addListener(heard);
      await (run as (c: typeof controller) => Promise<void>)(controller);
      expect(device.canOpenUrl).toHaveBeenCalledTimes(asked);
      expect(device.canOpenUrl).toHaveBeenCalledWith(expected);
      expect(device.openUrl).toHaveBeenCalledWith(expected);
      expect(heard).toHaveBeenCalledTimes(1);
    });

    it('fails with "Could not launch " and the address after asking twice, opening nothing', async () => {
      answers(false, false, true);
      const controller = make();
      const heard = vi.fn();
      controller.addListener(heard);
      await expect((run as (c: typeof controller) => Promise<void>)(controller)).rejects.toThrow(
        new Error('Could not launch ' + expected),
      );
      expect(device.canOpenUrl).toHaveBeenCalledTimes(2);
      expect(device.openUrl).not.toHaveBeenCalled();
      expect(heard).not.toHaveBeenCalled();
    });
  });
});

describe('the contact form', () => {
  function form(subject: string, name: string, comment: string) {
    const controller = new ContactUsController();
    controller.onInit();
    controller.subjectController.setText(subject);
    controller.nameController.setText(name);
    controller.commentController.setText(comment);
    return controller;
  }
  const texts = (c: InstanceType<typeof ContactUsController>) => [
    c.subjectController.text,
    c.nameController.text,
    c.commentController.text,
  ];
  const messages = (c: InstanceType<typeof ContactUsController>) => [c.formKey.message('subject'), c.formKey.message('name')];
  const link = (subject: string, body: string) => `mailto:${settings.contactEmail}?subject=${subject}&body=${body}`;

  it('starts with three empty inputs and no messages', () => {
    const controller = new ContactUsController();
    controller.onInit();
    expect(texts(controller)).toEqual(['', '', '']);
    expect(messages(controller)).toEqual([null, null]);
  });

  it.each([
    { what: 'every field empty', fields: ['', '', ''], shown: [SUBJECT_MESSAGE, NAME_MESSAGE] },
    { what: 'a name of only spaces', fields: ['Question', '   ', 'text'], shown: [null, NAME_MESSAGE] },
    { what: 'a subject of only white space', fields: [' \t ', 'Ali', 'text'], shown: [SUBJECT_MESSAGE, null] },
  ])('$what: the messages show, nothing opens, the texts stay', async ({ fields, shown }) => {
    const [subject, name, comment] = fields;
    const controller = form(subject, name, comment);
    controller.submit();
    await settle();
    expect(messages(controller)).toEqual(shown);
    expect(device.canOpenUrl).not.toHaveBeenCalled();
    expect(texts(controller)).toEqual(fields);
  });

  it.each([
    {
      what: 'trimmed subject and comment, inner spaces escaped; the name is not in the link',
      fields: ['  Hello world  ', ' Ali ', '\n line one \n'],
      sent: link('Hello%20world', 'line%20one'),
    },
    { what: 'an empty comment gives an empty body', fields: ['Hi', 'Ali', '   '], sent: link('Hi', '') },
    {
      what: 'Arabic texts and separators stay inside their values',
      fields: ['سؤال & طلب', 'علي', 'a=b?c#d/e'],
      sent: link('%D8%B3%D8%A4%D8%A7%D9%84%20%26%20%D8%B7%D9%84%D8%A8', 'a%3Db%3Fc%23d%2Fe'),
    },
  ])('$what', async ({ fields, sent }) => {
    device.canOpenUrl.mockResolvedValue(true);
    const [subject, name, comment] = fields;
    const controller = form(subject, name, comment);
    controller.submit();
    await settle();
    expect(device.openUrl).toHaveBeenCalledWith(sent);
    expect(texts(controller)).toEqual(['', '', '']);
    expect(messages(controller)).toEqual([null, null]);
  });

  it.each([
    { what: 'the opener cannot open the link', canOpen: false, opened: true },
    { what: 'the opener refuses it', canOpen: true, opened: false },
  ])('$what: the fields keep what the reader wrote', async ({ canOpen, opened }) => {
    device.canOpenUrl.mockResolvedValue(canOpen);
    device.openUrl.mockResolvedValue(opened);
    const controller = form('Subject', 'Name', 'Comment');
    controller.submit();
    await settle();
    expect(texts(controller)).toEqual(['Subject', 'Name', 'Comment']);
    expect(messages(controller)).toEqual([null, null]);
    expect(controller.mailNotTaken).toBe(true);
  });

  it('the note that no mail program took the message goes with the next Submit, and stays away once one does', async () => {
    device.canOpenUrl.mockResolvedValue(true);
    device.openUrl.mockResolvedValueOnce(false);
    const controller = form('Subject', 'Name', 'Comment');
    expect(controller.mailNotTaken).toBe(false);
    controller.submit();
    await settle();
    expect(controller.mailNotTaken).toBe(true);
    controller.submit();
    expect(controller.mailNotTaken).toBe(false);
    await settle();
    expect(controller.mailNotTaken).toBe(false);
    expect(texts(controller)).toEqual(['', '', '']);
  });

  describe('while the mail program is being reached', () => {
    /** The opener's answer, given when the test says so. */
    function heldAnswer() {
      let answer!: (taken: boolean) => void;
      device.canOpenUrl.mockResolvedValue(true);
      device.openUrl.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
      return (taken: boolean) => answer(taken);
    }

    it('a second Submit hands nothing over; once the answer is in, Submit works again', async () => {
      const answer = heldAnswer();
      const controller = form('Subject', 'Name', 'Comment');
      controller.submit();
      await settle();
      controller.submit();
      await settle();
      expect(device.openUrl).toHaveBeenCalledTimes(1);
      answer(false);
      await settle();
      expect(controller.mailNotTaken).toBe(true);
      controller.submit();
      await settle();
      expect(device.openUrl).toHaveBeenCalledTimes(2);
    });

    it.each([
      { what: 'a field typed into', edit: (c: InstanceType<typeof ContactUsController>) => c.commentController.setText('Comment, and more'), left: ['', '', 'Comment, and more'] },
      { what: 'a field emptied and refilled', edit: (c: InstanceType<typeof ContactUsController>) => c.subjectController.setText('Other'), left: ['Other', '', ''] },
      { what: 'nothing changed', edit: () => undefined, left: ['', '', ''] },
    ])('$what keeps what was not sent and clears what was', async ({ edit, left }) => {
      const answer = heldAnswer();
      const controller = form('Subject', 'Name', 'Comment');
      controller.submit();
      await settle();
      edit(controller);
      answer(true);
      await settle();
      expect(texts(controller)).toEqual(left);
    });
  });

  it('Submit follows the form\'s own verdict: a field it finds invalid stops the hand-over', async () => {
    device.canOpenUrl.mockResolvedValue(true);
    const controller = form('Subject', 'Name', '');
    // A rule of the form that the blank checks alone would not catch.
    controller.formKey.field('comment', () => (controller.commentController.text === '' ? 'needed' : null));
    controller.submit();
    await settle();
    expect(device.openUrl).not.toHaveBeenCalled();
    expect(texts(controller)).toEqual(['Subject', 'Name', '']);
  });

  it('a failing opener does not throw out of Submit and keeps the texts', async () => {
    device.canOpenUrl.mockRejectedValue(new Error('no opener'));
    const controller = form('Subject', 'Name', '');
    expect(() => controller.submit()).not.toThrow();
    await settle();
    expect(texts(controller)).toEqual(['Subject', 'Name', '']);
  });

  it('messages stay while the reader types and clear on the next valid Submit', async () => {
    device.canOpenUrl.mockResolvedValue(true);
    const controller = form('', '', '');
    controller.submit();
    controller.subjectController.setText('Now');
    controller.nameController.setText('Ali');
    expect(messages(controller)).toEqual([SUBJECT_MESSAGE, NAME_MESSAGE]);
    controller.submit();
    expect(messages(controller)).toEqual([null, null]);
    await settle();
    expect(device.openUrl).toHaveBeenCalledTimes(1);
  });

  it('checkLogin reports whether every field is valid', () => {
    expect(form('', 'Ali', '').checkLogin()).toBe(false);
    expect(form('S', 'Ali', '').checkLogin()).toBe(true);
  });

  it('the inputs are released on close: later edits change nothing', () => {
    const controller = form('kept', 'kept', 'kept');
    controller.onClose();
    controller.subjectController.setText('changed');
    controller.commentController.clear();
    expect(texts(controller)).toEqual(['kept', 'kept', 'kept']);
  });
});
