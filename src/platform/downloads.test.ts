/*
 * Pins how names from the service become safe file names and which addresses are handed to a
 * downloader. The download tests install a fake through the module-wide override, so no file is
 * fetched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { downloadFile, safeFileName, setDownloader, type Downloader } from './downloads';

// Order matters in these cases: the text is cut at "?" or "#" first, then decoded, then split into
// folders, so an encoded "..%2F" cannot hide a path.
describe('safe file names', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\system.ini', 'system.ini'],
    ['/uploads/files/2024/cv.docx', 'cv.docx'],
    ['cv.pdf?token=abc#x', 'cv.pdf'],
    ['%D8%B1%D8%B2%D9%88%D9%85%D9%87.pdf', 'رزومه.pdf'],
    ['..%2F..%2Fsecret.txt', 'secret.txt'],
    ['.htaccess', 'htaccess'],
    ['...', 'download'],
    ['..', 'download'],
    ['', 'download'],
    ['a<b>c:d"e|f?g*h.txt', 'a_b_c_d_e_f'],
    ['evil\u202Efdp.exe', 'evil_fdp.exe'],
    ['line\nbreak.txt', 'line_break.txt'],
    ['100%.txt', '100%.txt'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('keeps the extension of a name that is too long', () => {
    // 304 characters go in; the four of ".pdf" are set aside and 116 letters kept, giving 120.
    const n = safeFileName(`${'ب'.repeat(300)}.pdf`);
    expect(n.length).toBe(120);
    expect(n.endsWith('.pdf')).toBe(true);
  });
});

describe('downloading', () => {
  const got: [string, string][] = [];
  const fake: Downloader = {
    async download(url, name) {
      got.push([url.href, name]);
    },
  };
  // Null restores the platform's own downloader; `got` is shared, so it is emptied in place.
  afterEach(() => {
    setDownloader(null);
    got.length = 0;
  });

  it('hands web addresses over with a safe name, named after the address when no name is given', async () => {
    setDownloader(fake);
    expect(await downloadFile('https://cdn.example.com/f/a%20b.pdf', '../x/cv.pdf')).toBe(true);
    expect(await downloadFile('https://cdn.example.com/f/a%20b.pdf', null)).toBe(true);
    expect(got).toEqual([
      ['https://cdn.example.com/f/a%20b.pdf', 'cv.pdf'],
      ['https://cdn.example.com/f/a%20b.pdf', 'a b.pdf'],
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x'])('refuses %j', async (url) => {
    setDownloader(fake);
    expect(await downloadFile(url, 'x.txt')).toBe(false);
    expect(got).toEqual([]);
  });
});
