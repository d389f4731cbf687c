/*
 * Pins the link rules at two levels: parseAllowedUrl, which decides from the text alone, and the
 * openers that act on its answer. The opening tests put a fake launcher in place that records each
 * address with its mode, so nothing really opens and a refused link shows up as an empty record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openUrl, parseAllowedUrl, setUrlLauncher, type UrlLauncher } from './url';
import { Utils } from '../utils/Utils';
import { recordDebugLines, stopDebugLines } from '../../test/debug.testkit';

describe('link allow-list', () => {
  it.each([
    ['https://example.com/a?b=1', 'https:'],
    ['http://example.com', 'http:'],
    ['HTTPS://EXAMPLE.COM', 'https:'],
    ['mailto:info@example.com', 'mailto:'],
    ['tel:+989121234567', 'tel:'],
    ['  https://example.com  ', 'https:'],
  ])('lets %s leave the app', (text, protocol) => {
    expect(parseAllowedUrl(text)?.protocol).toBe(protocol);
  });

  // Refusals come about in different ways: blank text stops before parsing, '/relative/path' and
  // 'example.com' fail to parse without a base, and 'sms:+98912' parses but its scheme is not on
  // the list.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
    'sms:+98912',
    'ftp://example.com',
    'vbscript:msgbox',
    '/relative/path',
    'example.com',
    '',
    '   ',
  ])('refuses %j', (text) => {
    expect(parseAllowedUrl(text)).toBeNull();
  });
});

describe('opening links', () => {
  const opened: [string, string][] = [];
  const fake: UrlLauncher = {
    open: vi.fn(async (url: URL, mode) => {
      opened.push([url.href, mode]);
      return true;
    }),
  };
  afterEach(() => {
    setUrlLauncher(null);
    // Emptied in place because the fake launcher holds on to this same array.
    opened.length = 0;
    stopDebugLines();
  });

  it('never hands a refused link to the platform and reports it only in the log', async () => {
    setUrlLauncher(fake);
    const lines = recordDebugLines();
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(Utils.urlLuncher('javascript:alert(1)', true)).resolves.toBeUndefined();
    await expect(Utils.launchURL('file:///sdcard/x')).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    // openUrl refuses without logging, so both lines come from the Utils calls, in call order.
    expect(lines).toEqual(['Could not launch javascript:alert(1)', 'url lanuch error']);
  });

  it('opens web links in the app or outside it, and mail and phone links outside', async () => {
    setUrlLauncher(fake);
    await Utils.urlLuncher('https://example.com/x');
    await Utils.urlLuncher('https://example.com/y', true);
    await Utils.launchURL('tel:+98912');
    expect(opened).toEqual([
      ['https://example.com/x', 'inApp'],
      ['https://example.com/y', 'external'],
      ['tel:+98912', 'external'],
    ]);
  });

  it('swallows a launcher that throws', async () => {
    // openUrl awaits the launcher inside its try block, which is what turns this rejection into
    // false.
    setUrlLauncher({ open: async () => Promise.reject(new Error('no activity')) });
    await expect(Utils.urlLuncher('https://example.com')).resolves.toBeUndefined();
    await expect(openUrl('https://example.com')).resolves.toBe(false);
  });
});
