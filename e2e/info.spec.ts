/**
 * The information pages and the contact form, as a reader uses them from the drawer: the quoted
 * headings and lines, the links that hand their addresses to the URL opener, the form's validation
 * and the mail link it hands over.
 *
 * `window.open` is replaced by a recorder before the app loads: every address the URL opener hands
 * over lands in `window.__opened`; with `window.__refuseOpen` set the opener fails instead. A
 * followed mail link is recorded the same way, and a stand-in mail program then takes the focus.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { settings } from '../src/app/settings';
import { expectSettled, startApp, topPage, traceLines } from './helpers';

declare global {
  interface Window {
    __opened?: string[];
    __refuseOpen?: boolean;
  }
}

const SUBJECT_MESSAGE = 'موضوع غير صالح';
const NAME_MESSAGE = ' اسم غير صالح';
const SHARED_NOTE = 'ملاحظة: إذا أعجبك ما نقوم به، فالرجاء ترك تعليق/اعجاب أو المشاركة مع الأصدقاء. شكرا لك';

async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = ((url?: string | URL) => {
      if (window.__refuseOpen) throw new Error('no application can open this address');
      window.__opened!.push(String(url));
      return null;
    }) as typeof window.open;
    // A mail link is followed in the page; a stand-in mail program takes it and comes to the front.
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="mailto:"]') as HTMLAnchorElement | null;
        if (!link) return;
        event.preventDefault();
        window.__opened!.push(link.href);
        // With __refuseOpen set there is no mail program: nothing comes to the front.
        if (!window.__refuseOpen) setTimeout(() => window.dispatchEvent(new Event('blur')), 50);
      },
      true,
    );
  });
}

/** The exact text content of each element, spaces included. */
const textsOf = (locator: Locator): Promise<string[]> => locator.evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));

const opened = (page: Page): Promise<string[]> => page.evaluate(() => [...(window.__opened ?? [])]);

/** Opens the drawer of the top page and taps the label of one of its rows. */
async function fromDrawer(page: Page, label: string): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: /^(القائمة|Menu)$/ }).click();
  const drawer = top.getByRole('complementary', { name: /^(القائمة الجانبية|Side menu)$/ });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: label, exact: true }).click();
}

/** The page on top of the home frame's navigator, once it is the given route. */
async function pageNamed(page: Page, route: string): Promise<Locator> {
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', route);
  return top;
}

async function start(page: Page): Promise<void> {
  await recordOpenedAddresses(page);
  await startApp(page);
}

test.describe('contact form', () => {
  async function openForm(page: Page) {
    await start(page);
    await fromDrawer(page, 'اتصل بنا');
    const form = await pageNamed(page, '/ContactUsView');
    const field = (label: string) => form.getByLabel(label, { exact: true });
    return {
      form,
      subject: field('الموضوع *'),
      name: field('اسم *'),
      comment: field('تعليق'),
      submit: form.getByRole('button', { name: 'إرسال', exact: true }),
      messages: form.getByRole('alert'),
    };
  }

  test('the page shows its title, labels and hints in Arabic', async ({ page }) => {
    const { form, subject, name, comment, submit } = await openForm(page);
    await expect(form.locator('.app-bar__title')).toHaveText('اتصل بنا');
    expect(await textsOf(form.locator('label'))).toEqual(['  الموضوع  *', '  اسم * ', '  تعليق ']);
    await expect(subject).toHaveAttribute('placeholder', 'الموضوع ');
    await expect(name).toHaveAttribute('placeholder', 'اسم');
    await expect(comment).toHaveAttribute('placeholder', 'تعليق');
    // The hints stand on the reading side, under their labels.
    for (const field of [subject, name, comment]) await expect(field).toHaveCSS('direction', 'rtl');
    await expect(submit).toBeVisible();
    await expect(form.getByRole('alert')).toHaveCount(0);
  });

  const refused = [
    { what: 'every field empty', subject: '', name: '', shown: [SUBJECT_MESSAGE, NAME_MESSAGE] },
    { what: 'a name of only spaces', subject: 'سؤال', name: '    ', shown: [NAME_MESSAGE] },
    { what: 'a subject of only spaces', subject: '   ', name: 'علي', shown: [SUBJECT_MESSAGE] },
  ];
  for (const { what, subject: subjectText, name: nameText, shown } of refused) {
    test(`${what}: the messages show under their fields and nothing opens`, async ({ page }) => {
      const { subject, name, comment, submit, messages } = await openForm(page);
      await subject.fill(subjectText);
      await name.fill(nameText);
      await comment.fill('نص');
      await expect(messages).toHaveCount(0); // typing validates nothing
      await submit.click();
      await expect(messages).toHaveCount(shown.length);
      expect(await textsOf(messages)).toEqual(shown);
      await expectSettled(page);
      expect(await opened(page)).toEqual([]);
      await expect(subject).toHaveValue(subjectText);
      await expect(name).toHaveValue(nameText);
      await expect(comment).toHaveValue('نص');
    });
  }

  test('the message of a field is written under that field', async ({ page }) => {
    const { form, subject, submit } = await openForm(page);
    await submit.click();
    const subjectBox = await subject.boundingBox();
    const subjectMessage = await form.getByText(SUBJECT_MESSAGE, { exact: true }).boundingBox();
    const nameMessage = await form.getByText(NAME_MESSAGE.trim()).boundingBox();
    expect(subjectBox && subjectMessage && nameMessage).toBeTruthy();
    expect(subjectMessage!.y).toBeGreaterThan(subjectBox!.y);
    expect(nameMessage!.y).toBeGreaterThan(subjectMessage!.y);
  });

  const sent = [
    {
      what: 'trimmed subject and comment, inner spaces escaped, the name left out',
      fields: ['  Hello world  ', '  Ali  ', '  first line\nsecond  '],
      link: 'subject=Hello%20world&body=first%20line%0D%0Asecond',
    },
    {
      what: 'line breaks as CR LF and the plus sign escaped',
      fields: ['1+1', 'Ali', 'a+b\r\nc\rd\n\ne'],
      link: 'subject=1%2B1&body=a%2Bb%0D%0Ac%0D%0Ad%0D%0A%0D%0Ae',
    },
    {
      what: 'Arabic texts and separators escaped, an empty comment giving an empty body',
      fields: ['سؤال & طلب؟ #1/2', 'علي', ''],
      link: 'subject=%D8%B3%D8%A4%D8%A7%D9%84%20%26%20%D8%B7%D9%84%D8%A8%D8%9F%20%231%2F2&body=',
    },
  ];
  for (const { what, fields, link } of sent) {
    test(`Submit hands the mail link over: ${what}; then every field is empty`, async ({ page }) => {
      const { subject, name, comment, submit, messages } = await openForm(page);
      await subject.fill(fields[0]);
      await name.fill(fields[1]);
      await comment.fill(fields[2]);
      await submit.click();
      await expect.poll(() => opened(page)).toEqual([`mailto:${settings.contactEmail}?${link}`]);
      await expect(subject).toHaveValue('');
      await expect(name).toHaveValue('');
      await expect(comment).toHaveValue('');
      await expect(messages).toHaveCount(0);
    });
  }

  test('messages of an earlier Submit clear on a later valid one', async ({ page }) => {
    const { subject, name, submit, messages } = await openForm(page);
    await submit.click();
    await expect(messages).toHaveCount(2);
    await subject.fill('Subject');
    await expect(messages).toHaveCount(2);
    await name.fill('Name');
    await submit.click();
    await expect(messages).toHaveCount(0);
    await expect.poll(() => opened(page)).toHaveLength(1);
  });

  test('when the opener refuses the link, the fields keep what the reader wrote', async ({ page }) => {
    const { subject, name, comment, submit, messages } = await openForm(page);
    await page.evaluate(() => (window.__refuseOpen = true));
    await subject.fill('موضوع');
    await name.fill('علي');
    await comment.fill('تعليق طويل');
    await submit.click();
    await expect.poll(async () => (await traceLines(page)).some((line) => line.includes('openUrl'))).toBe(true);
    await expect(subject).toHaveValue('موضوع');
    await expect(name).toHaveValue('علي');
    await expect(comment).toHaveValue('تعليق طويل');
    await expect(messages).toHaveCount(0);
  });

  test('the comment grows from 4 lines up to 50, then scrolls', async ({ page }) => {
    const { comment } = await openForm(page);
    const height = () => comment.evaluate((element) => element.getBoundingClientRect().height);
    const lineHeight = await comment.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    const empty = await height();
    expect(empty).toBeGreaterThanOrEqual(4 * lineHeight);
    expect(empty).toBeLessThan(5 * lineHeight + 20);
    await comment.fill(Array.from({ length: 10 }, (_, i) => `سطر ${i + 1}`).join('\n'));
    const ten = await height();
    expect(ten).toBeGreaterThanOrEqual(10 * lineHeight);
    await comment.fill(Array.from({ length: 80 }, (_, i) => `سطر ${i + 1}`).join('\n'));
    const most = await height();
    expect(most).toBeGreaterThanOrEqual(50 * lineHeight);
    expect(most).toBeLessThan(51 * lineHeight + 20);
    const scrolls = await comment.evaluate((element) => element.scrollHeight > element.clientHeight);
    expect(scrolls).toBe(true);
  });
});

test.describe('information pages', () => {
  test('the about page: fixed title, the quoted headings in order, the shared note', async ({ page }) => {
    await start(page);
    await fromDrawer(page, 'معلومات عنا');
    const about = await pageNamed(page, '/AboutUsView');
    await expect(about.locator('.app-bar__title')).toHaveText('معلومات عنا');
    const headings = about.getByRole('heading', { level: 2 });
    await expect(headings).toHaveCount(6);
    expect(await textsOf(headings)).toEqual(
      [
        'خدمات استشارية',
        'خدمات التدريب',
        'الكتب (17000 مؤشر، و 36000 مؤشر، والاستراتيجية)',
        `الموقع ${settings.siteName} (8000 مؤشر)`,
        ' تطبيق  الهاتف مؤشر 36000 (AR | EN )  ',
        'نظام Tallyport',
      ],
    );
    const weights = await headings.evaluateAll((nodes) => nodes.map((node) => Number(getComputedStyle(node).fontWeight)));
    expect(weights.every((weight) => weight >= 700)).toBe(true);
    const paragraph = about.locator('p').filter({ hasText: 'لمزيد من المعلومات قم بزيارة' });
    expect((await textsOf(paragraph))[0].endsWith('لمزيد من المعلومات قم بزيارة\t' + settings.cloudProductUrl)).toBe(true);
    await expect(about.getByText(SHARED_NOTE, { exact: true })).toBeAttached();
    const link = about.getByRole('button', { name: settings.cloudProductUrl, exact: true });
    await expect(link).toHaveCSS('text-decoration-line', 'underline');
  });

  test('the about page links hand their addresses to the URL opener', async ({ page }) => {
    await start(page);
    await fromDrawer(page, 'معلومات عنا');
    const about = await pageNamed(page, '/AboutUsView');
    await about.getByRole('button', { name: settings.cloudProductUrl, exact: true }).click();
    await expect.poll(() => opened(page)).toEqual([settings.cloudProductUrl]);
    const contact = about.getByRole('button', { name: 'يرجى الاتصال بنا على : ' + settings.siteName });
    await expect(contact.locator('u')).toHaveText(settings.siteName);
    await contact.click();
    await expect.poll(() => opened(page)).toEqual([settings.cloudProductUrl, settings.siteUrl]);
    await expect(topPage(page)).toHaveAttribute('data-route', '/AboutUsView');
  });

  test('the description page: fixed title, its lines in order, the link button opens the site', async ({ page }) => {
    await start(page);
    await fromDrawer(page, 'وصف التطبيق');
    const description = await pageNamed(page, '/AppDescriptionView');
    await expect(description.locator('.app-bar__title')).toHaveText('وصف التطبيق');
    const paragraphs = description.locator('.info-page__column > p');
    const texts = await textsOf(paragraphs);
    expect(texts[0].startsWith('\n\n')).toBe(true);
    expect(texts[0]).toContain('36000');
    expect(texts[1]).toBe('أكبر مكتبة لمؤشرات الأداء في متناول يدك الأن. فيما يلي بعض الفوائد:');
    expect(texts[texts.length - 1]).toBe(SHARED_NOTE);
    const bullets = await textsOf(description.getByRole('listitem'));
    expect(bullets).toHaveLength(12);
    expect(bullets.slice(0, 3).map((line) => line.replace(/^•\t+/, ''))).toEqual([
      '11000 مؤشر أداء مؤسسي (32 صناعة)',
      '12000 مؤشر أداء حكومي (32 قطاعًا)',
      '13000 مؤشر أداء دولي (24 موضوعًا)',
    ]);
    expect(bullets.every((line) => /^•\t+\S/.test(line))).toBe(true);
    expect(bullets[3]).toContain('36000');
    const button = description.getByRole('button', { name: 'يرجى زيارة: ' + settings.siteName });
    await expect(button.locator('u')).toHaveText(settings.siteName);
    await button.click();
    await expect.poll(() => opened(page)).toEqual([settings.siteUrl]);
  });

  test('a link whose address cannot be opened changes nothing and leaves the error in the trace log', async ({ page }) => {
    await start(page);
    await fromDrawer(page, 'وصف التطبيق');
    const description = await pageNamed(page, '/AppDescriptionView');
    // Make the opener report that it cannot open web addresses.
    await page.evaluate(() => {
      const original = URL;
      (window as unknown as { URL: unknown }).URL = class extends original {
        constructor(url: string | URL, base?: string | URL) {
          super(url, base);
          if (this.protocol === 'https:' || this.protocol === 'http:') throw new TypeError('no browser');
        }
      };
    });
    // The page is loaded on demand: read its text only once it is drawn.
    const link = description.getByRole('button', { name: 'يرجى زيارة: ' + settings.siteName });
    await expect(link).toBeVisible();
    const before = await description.evaluate((node) => node.textContent);
    await link.click();
    await expect
      .poll(async () => (await traceLines(page)).some((line) => line.includes('Could not launch ' + settings.siteUrl)))
      .toBe(true);
    expect(await opened(page)).toEqual([]);
    expect(await description.evaluate((node) => node.textContent)).toBe(before);
    await expect(topPage(page)).toHaveAttribute('data-route', '/AppDescriptionView');
  });

  test('under English the titles stay Arabic while the drawer and the form follow the language', async ({ page }) => {
    await recordOpenedAddresses(page);
    await startApp(page, { hash: '/settings' });
    await page.getByRole('button', { name: 'تغيير اللغة' }).click();
    await page.getByRole('button', { name: 'ENGLISH', exact: true }).click();
    await expect(page.getByRole('button', { name: 'change language' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'change language' })).toHaveCount(0);

    await fromDrawer(page, 'About Us');
    const about = await pageNamed(page, '/AboutUsView');
    await expect(about.locator('.app-bar__title')).toHaveText('معلومات عنا');

    await fromDrawer(page, 'App Description');
    const description = await pageNamed(page, '/AppDescriptionView');
    await expect(description.locator('.app-bar__title')).toHaveText('وصف التطبيق');

    await fromDrawer(page, 'Contact Us');
    const form = await pageNamed(page, '/ContactUsView');
    await expect(form.locator('.app-bar__title')).toHaveText('Contact Us');
    expect(await textsOf(form.locator('label'))).toEqual(['  Subject  *', '  Name * ', '  Comment ']);
    expect(await form.locator('input, textarea').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('placeholder')))).toEqual([
      'Subject ',
      'Name',
      'Comment',
    ]);
    await form.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(form.getByRole('alert')).toHaveCount(2);
    expect(await textsOf(form.getByRole('alert'))).toEqual([SUBJECT_MESSAGE, NAME_MESSAGE]);
  });
});
