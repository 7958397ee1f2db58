import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(address: string) => Promise<boolean>>(),
  openUrl: vi.fn<(address: string) => Promise<boolean>>(),
}));
vi.mock('@/platform/device', () => device);

const { Utils, encodeMailValue, mailLink } = await import('@/app/components/open_mail');
const { settings } = await import('@/app/settings');

describe('encoding of a mail link header value', () => {
  it.each([
    { what: 'the empty text', text: '', encoded: '' },
    { what: 'plain ASCII letters and digits', text: 'Hello2024', encoded: 'Hello2024' },
    { what: 'spaces', text: ' a  b ', encoded: '%20a%20%20b%20' },
    { what: 'Arabic letters, two bytes each', text: 'سلام', encoded: '%D8%B3%D9%84%D8%A7%D9%85' },
    { what: 'Arabic words with a space', text: 'اسم غير', encoded: '%D8%A7%D8%B3%D9%85%20%D8%BA%D9%8A%D8%B1' },
    { what: 'the link separators & = ? # /', text: '&=?#/', encoded: '%26%3D%3F%23%2F' },
    { what: 'the kept characters', text: "-._~!$'()*,;:@", encoded: "-._~!$'()*,;:@" },
    { what: 'the plus sign, which some readers take for a space', text: 'a+b', encoded: 'a%2Bb' },
    { what: 'the escape sign itself', text: '100%', encoded: '100%25' },
    { what: 'a CR LF line break and a tab', text: 'a\r\nb\tc', encoded: 'a%0D%0Ab%09c' },
    { what: 'a bare LF line break, written as CR LF', text: 'a\nb', encoded: 'a%0D%0Ab' },
    { what: 'a bare CR line break, written as CR LF', text: 'a\rb', encoded: 'a%0D%0Ab' },
    { what: 'an empty line between two lines', text: 'a\n\nb', encoded: 'a%0D%0A%0D%0Ab' },
    { what: 'mixed line breaks, each one CR LF', text: '1\r\n2\n3\r4', encoded: '1%0D%0A2%0D%0A3%0D%0A4' },
    { what: 'other ASCII punctuation', text: '"<>[]\\^`{|}', encoded: '%22%3C%3E%5B%5D%5C%5E%60%7B%7C%7D' },
    { what: 'a Latin letter with accent, upper-case hex', text: 'é', encoded: '%C3%A9' },
    { what: 'a character outside the basic plane', text: '😀', encoded: '%F0%9F%98%80' },
    { what: 'a lone surrogate, as the replacement character', text: '\ud800', encoded: '%EF%BF%BD' },
  ])('$what', ({ text, encoded }) => {
    expect(encodeMailValue(text)).toBe(encoded);
  });

  it('round-trips every text through the standard decoder, line breaks as CR LF', () => {
    const texts = ['موضوع: اقتراح & سؤال؟', 'a+b=c; d,e', 'سطر\r\nسطر', '«مؤشر» 36,000'];
    for (const text of texts) expect(decodeURIComponent(encodeMailValue(text))).toBe(text);
    expect(decodeURIComponent(encodeMailValue('سطر\nسطر'))).toBe('سطر\r\nسطر');
  });

  it('reads the same through a form-style parser, which takes a bare "+" for a space', () => {
    const text = 'a+b c';
    expect(new URLSearchParams('body=' + encodeMailValue(text)).get('body')).toBe(text);
  });
});

describe('the mail link', () => {
  it.each([
    { what: 'subject and body', body: 'نص الرسالة', subject: 'Hi there', tail: '?subject=Hi%20there&body=%D9%86%D8%B5%20%D8%A7%D9%84%D8%B1%D8%B3%D8%A7%D9%84%D8%A9' },
    { what: 'an empty body ends with "&body="', body: '', subject: 'Hi', tail: '?subject=Hi&body=' },
    { what: 'separators stay inside the subject and the body', body: 'x&body=y', subject: 'a?b#c', tail: '?subject=a%3Fb%23c&body=x%26body%3Dy' },
  ])('$what', ({ body, subject, tail }) => {
    expect(mailLink(body, subject, 'info@maker.example')).toBe('mailto:info@maker.example' + tail);
  });

  it('is addressed to the contact address of the settings by default', () => {
    expect(mailLink('b', 's').startsWith('mailto:' + settings.contactEmail + '?subject=s&body=b')).toBe(true);
  });
});

describe('handing the link to the mail program', () => {
  beforeEach(() => {
    device.canOpenUrl.mockReset();
    device.openUrl.mockReset();
  });

  it.each([
    { what: 'the opener can open it and opens it', canOpen: true, opened: true, handedOver: true, opens: 1 },
    { what: 'the opener cannot open it: nothing is opened', canOpen: false, opened: true, handedOver: false, opens: 0 },
    { what: 'the opener refuses while opening', canOpen: true, opened: false, handedOver: false, opens: 1 },
  ])('$what', async ({ canOpen, opened, handedOver, opens }) => {
    device.canOpenUrl.mockResolvedValue(canOpen);
    device.openUrl.mockResolvedValue(opened);
    await expect(Utils.openEmail('body text', 'the subject')).resolves.toBe(handedOver);
    const link = 'mailto:' + settings.contactEmail + '?subject=the%20subject&body=body%20text';
    expect(device.canOpenUrl).toHaveBeenCalledWith(link);
    expect(device.openUrl).toHaveBeenCalledTimes(opens);
    if (opens) expect(device.openUrl).toHaveBeenCalledWith(link);
  });

  it('_launchUrl asks before it opens', async () => {
    const order: string[] = [];
    device.canOpenUrl.mockImplementation(async () => {
      order.push('ask');
      return true;
    });
    device.openUrl.mockImplementation(async () => {
      order.push('open');
      return true;
    });
    await Utils._launchUrl('mailto:a@b.example');
    expect(order).toEqual(['ask', 'open']);
  });
});
