/*
 * Checks the cutting of long texts in two stages, first the pure piecesOf, then LongText drawing
 * and paging the result, and last the props given to a long input field. Expected sizes follow
 * from PIECE_LENGTH and from the field's limit of 5000 characters.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LongText, PIECE_LENGTH, longFieldProps, piecesOf } from './LongText';

describe('piecesOf', () => {
  it.each([
    ['an unbroken word', 'ب'.repeat(5000), 2000],
    ['words', 'سلام دنیا '.repeat(600), 2000],
    ['markup', '<b>پررنگ</b> &amp; '.repeat(400), 2000],
    ['characters of two code units', '😀'.repeat(1500), 2000],
  ])('cuts %s into bounded pieces that together are the text', (_what, text, size) => {
    const pieces = piecesOf(text, size);
    expect(pieces.join('')).toBe(text);
    for (const p of pieces) {
      // An empty piece would mean the cutting loop made no progress and could never end.
      expect(p.length).toBeGreaterThan(0);
      expect(p.length).toBeLessThanOrEqual(size);
    }
  });

  it('never splits a tag, an entity or a two-unit character', () => {
    // With size 10 the first window ends inside the b tag, so the cut falls back to 8. The next
    // window ends inside the entity and is cut before the ampersand, which leaves the entity and
    // the emoji as a third piece.
    const pieces = piecesOf('a'.repeat(8) + '<b>x</b>&amp;😀', 10);
    for (const p of pieces) {
      // A piece without a closing bracket may hold an opening one only at its very start.
      expect(p.lastIndexOf('<')).toBeLessThanOrEqual(p.lastIndexOf('>') === -1 ? 0 : p.lastIndexOf('>'));
      expect(/[\ud800-\udbff]$/.test(p)).toBe(false);
    }
    expect(pieces.join('')).toBe('a'.repeat(8) + '<b>x</b>&amp;😀');
  });
});

describe('LongText', () => {
  it('draws a short text whole, with no controls', () => {
    render(
      <StrictMode>
        <LongText text="کوتاه">{(p) => <p>{p}</p>}</LongText>
      </StrictMode>,
    );
    expect(screen.getByText('کوتاه')).toBeInTheDocument();
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('draws a long text one piece at a time, paged in Persian digits', () => {
    // 4010 characters without a space are cut at 2000 and 4000, which gives three pieces, the last
    // of 10.
    const text = 'ب'.repeat(PIECE_LENGTH * 2 + 10);
    render(
      <StrictMode>
        <LongText text={text}>{(p) => <p data-testid="piece">{p}</p>}</LongText>
      </StrictMode>,
    );
    const piece = () => screen.getByTestId('piece').textContent!;
    expect(piece()).toHaveLength(PIECE_LENGTH);
    expect(screen.getByRole('group', { name: 'بخش ۱ از ۳' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بخش قبلی' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'بخش بعدی' }));
    fireEvent.click(screen.getByRole('button', { name: 'بخش بعدی' }));
    expect(screen.getByRole('group', { name: 'بخش ۳ از ۳' })).toBeInTheDocument();
    expect(piece()).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'بخش بعدی' })).toBeDisabled();
  });
});

describe('longFieldProps', () => {
  // a long text is not wrapped: breaking it into lines on every key is what freezes a field
  const LONG_STYLE = { whiteSpace: 'pre', overflowWrap: 'normal', overflowX: 'auto' };
  it.each([
    ['a short text', 'سلام', { dir: 'auto' }],
    ['a long Persian text', 'سلام '.repeat(2000), { dir: 'rtl', style: LONG_STYLE }],
    ['a long Latin text', '12 hello '.repeat(1000), { dir: 'ltr', style: LONG_STYLE }],
  ])('%s', (_what, text, props) => {
    // The paste handler is left out of the comparison. In the Latin case the leading digits have
    // no direction, so the h decides.
    const { dir, style } = longFieldProps(text);
    expect({ dir, ...(style && { style }) }).toEqual(props);
  });
});
