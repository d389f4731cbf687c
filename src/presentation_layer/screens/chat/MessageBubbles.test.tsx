/*
 * Checks how a message is classified, named for download and drawn, without a controller or a
 * service. Tables cover the two plain functions; the bubbles are then rendered from messages built
 * by msg. Downloads go to a recorder installed before each test and taken out afterwards, and
 * snackbars are recorded as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MessageChat } from '../../../domain_layer/entities';
import { setDownloader, type Downloader } from '../../../platform/downloads';
import {
  ReceivedMessage,
  SentMessage,
  bubbleKind,
  bubbleLabels,
  downloadName,
  DOWNLOADING,
} from './MessageBubbles';
import { recordSnackbars, snacks } from '../../../../test/snackbar.testkit';
import { waitUntil } from '../../../../test/async.testkit';

/**
 * Builds a real MessageChat. The overrides are spread last and so win over the defaults: without
 * one, seen is '0' and a text counts as sent but not seen.
 */
const msg = (o: Partial<MessageChat>) => Object.assign(new MessageChat(), { id: '1', seen: '0', ...o });

let downloads: { url: string; name: string }[];
// The list is replaced before each test, so a download recorded by one cannot satisfy another.
beforeEach(() => {
  recordSnackbars();
  downloads = [];
  const d: Downloader = {
    async download(url, name) {
      // Only the path is kept, so expectations do not depend on the origin against which a
      // relative address is resolved.
      downloads.push({ url: url.pathname, name });
    },
  };
  setDownloader(d);
});
afterEach(() => setDownloader(null));

describe('bubbleKind', () => {
  // The kind comes from media alone; empty or null media means text, whatever the text mentions.
  // Query, fragment and letter case do not count, so '/m/12/Photo.PNG?v=2' is an image. The
  // extension must be in the last path segment: '/files.png/readme' has none there and is a plain
  // file.
  it.each([
    [
      'a text that mentions a picture stays a text',
      { text: 'see poster.png and /a/b.pdf', media: '' },
      'text',
    ],
    ['a text with an address inside stays a text', { text: 'https://x.org/clip.mp4', media: null }, 'text'],
    ['a picture, whatever the case and query', { media: '/m/12/Photo.PNG?v=2' }, 'image'],
    ['a PDF', { media: '/m/13/jozve.pdf' }, 'pdf'],
    ['a clip', { media: 'https://cdn.example/a.mp3' }, 'audio'],
    ['a video', { media: '/m/a.mp4#t=3' }, 'video'],
    ['an extension only in the folder name is no extension', { media: '/files.png/readme' }, 'file'],
    ['any other file', { media: '/m/report.docx' }, 'file'],
  ])('%s', (_name, m, kind) => {
    expect(bubbleKind(msg(m as Partial<MessageChat>))).toBe(kind);
  });
});

describe('downloadName', () => {
  // Only the part after the last slash or backslash survives, and each of '<', '>' and ':' turns
  // into one underscore, so 'a<b>:c.pdf' gives 'a_b__c.pdf'. An empty or null name gets the
  // fallback.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\report.pdf', 'report.pdf'],
    ['a<b>:c.pdf', 'a_b__c.pdf'],
    ['', 'untitle'],
    [null, 'untitle'],
  ])('%s saves as %s', (given, name) => {
    expect(downloadName(msg({ mediaFileName: given }))).toBe(name);
  });
});

describe('bubbles', () => {
  it('a received text is text even when it names a file, with its time in Persian digits', () => {
    render(<ReceivedMessage message={msg({ text: 'فایلش poster.png بود', time_text2: '14:05' })} />);
    const bubble = screen.getByTestId('received-message');
    expect(within(bubble).getByTestId('text-bubble')).toHaveTextContent('فایلش poster.png بود');
    expect(bubble).toHaveTextContent('۱۴:۰۵');
    expect(bubble.querySelector('img')).toBeNull();
    expect(within(bubble).queryByRole('button', { name: bubbleLabels.delete })).toBeNull();
  });

  // seen is a string, not a boolean or a number. The tick is an image whose accessible name
  // carries the state.
  it.each([
    ['0', bubbleLabels.sent],
    ['1', bubbleLabels.seen],
  ])('a sent text seen "%s" shows "%s" and deletes through its button', (seen, label) => {
    const onDelete = vi.fn();
    const m = msg({ text: 'سلام', seen });
    render(<SentMessage message={m} onDelete={onDelete} />);
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: bubbleLabels.delete }));
    // The handler receives the whole message, not just its id.
    expect(onDelete).toHaveBeenCalledWith(m);
  });

  it('the service HTML is cleaned before it is shown', () => {
    render(
      <ReceivedMessage
        message={msg({ text: 'سلام<img src=x onerror="alert(1)"><script>alert(2)</script><br>دوم' })}
      />,
    );
    const text = screen.getByTestId('message-text');
    expect(text.querySelector('img, script')).toBeNull();
    expect(text).toHaveAttribute('dir', 'auto');
    // The exact match also shows that the script's content went with its tag, and that a br
    // becomes a line break.
    expect(text.textContent).toBe('سلام\nدوم');
  });

  it('a typed text kept as HTML reads as it was typed', () => {
    render(<ReceivedMessage message={msg({ text: '&quot;نقل&quot; &amp; R&amp;D &lt;b&gt;' })} />);
    // Entities are decoded to characters but not parsed again, so the typed <b> shows as text and
    // does not become bold.
    expect(screen.getByTestId('message-text').textContent).toBe('"نقل" & R&D <b>');
  });

  it('a PDF with a caption: the tile downloads under the safe name, the caption shows the text', () => {
    render(
      <SentMessage
        onDelete={() => {}}
        message={msg({
          media: '/api/chat-media/5/x.pdf',
          mediaFileName: '../secret/x.pdf',
          text: 'جزوه',
          seen: '1',
        })}
      />,
    );
    expect(screen.getByTestId('caption')).toHaveTextContent('جزوه');
    expect(screen.getByRole('img', { name: bubbleLabels.seen })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /بارگیری فایل/ }));
    expect(snacks).toContain(DOWNLOADING);
    // The snackbar is there right after the click, while the download may start later. Returning
    // the promise makes the test wait for it.
    return waitUntil(() => expect(downloads).toEqual([{ url: '/api/chat-media/5/x.pdf', name: 'x.pdf' }]));
  });

  it('a file alone shows no time and no tick', () => {
    render(
      <SentMessage
        onDelete={() => {}}
        message={msg({ media: '/m/a.zip', mediaFileName: 'a.zip', time_text2: '10:00' })}
      />,
    );
    expect(screen.getByTestId('file-bubble')).toHaveTextContent('a.zip');
    // msg sets seen to '0', which puts a sent tick on a text, and a time is given too; so both
    // absences come from the file having no caption.
    expect(screen.queryByRole('img', { name: bubbleLabels.sent })).toBeNull();
    expect(screen.getByTestId('sent-message')).not.toHaveTextContent('۱۰:۰۰');
  });
});
