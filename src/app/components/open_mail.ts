import { canOpenUrl, openUrl } from '@/platform/device';
import { trace } from '@/platform/log';
import { settings } from '../settings';

/**
 * Bytes written as they are in a mail link's header values: ASCII letters, digits and these. The
 * plus sign is escaped, because some mail programs and address parsers read a bare "+" as a space.
 */
const KEPT = new Set("-._~!$'()*,;:@");
const HEX = '0123456789ABCDEF';

function kept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte < 0x80 && KEPT.has(String.fromCharCode(byte)))
  );
}

/**
 * Encodes a text as a header value of a `mailto:` link: its UTF-8 bytes, each written as "%" and
 * two upper-case hexadecimal digits, except the bytes of the kept characters. Every line break
 * (LF, CR or CR LF) is written as CR LF, "%0D%0A", the line break of mail.
 */
export function encodeMailValue(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text.replace(/\r\n|\r|\n/g, '\r\n'))) {
    out += kept(byte) ? String.fromCharCode(byte) : '%' + HEX[byte >> 4] + HEX[byte & 0x0f];
  }
  return out;
}

/** The mail link to the maker: the subject and the body as its two header values. */
export function mailLink(body: string, subject: string, address: string = settings.contactEmail): string {
  return 'mailto:' + address + '?subject=' + encodeMailValue(subject) + '&body=' + encodeMailValue(body);
}

/** Hands mail links to the device's mail program. */
export class Utils {
  /** Builds the mail link and hands it over; true when the mail program received it. */
  static async openEmail(body: string, subject: string): Promise<boolean> {
    return Utils._launchUrl(mailLink(body, subject));
  }

  /** Opens the link when the URL opener can; true when it was handed over. */
  static async _launchUrl(link: string): Promise<boolean> {
    if (!(await canOpenUrl(link))) {
      trace('mail: the link cannot be opened');
      return false;
    }
    const opened = await openUrl(link);
    return opened !== false;
  }
}
