/*
 * Checks the job, product and article records against fixture JSON and small hand-made objects.
 * The cases cover three things: values and nested classes after decoding, keys and their order
 * after encoding, and a DecodeError for a value of the wrong JSON type. Keys left out of a
 * hand-made object decode to null, which lets a case set only the keys it is about.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../codec';
import * as F from '../../../../test/fixtures/records';
import { Article, Author, Job, MajorTags, PageData, Product, Seller } from '../index';

describe('Job', () => {
  it('decodes an ad with its page, page avatar and majors', () => {
    // The fixture number picks the row: ids start at 600, so 1 gives "601".
    const j = Job.fromJson(F.jobJson(1));
    expect(j).toMatchObject({
      id: '601',
      location2: 'اصفهان',
      persianTime: '۱۴۰۳/۰۲/۲۵',
      expierd: 0,
      apply: false,
    });
    expect(j.page).toBeInstanceOf(PageData);
    expect(j.page!.page_title).toBe('دانشگاه سپیددشت');
    expect(j.avatar).toBe(j.page!.avatar);
    expect(j.major2![0]).toBeInstanceOf(MajorTags);
  });

  // A page object that is present but nearly empty must still become a PageData; only an absent or
  // null page may leave the field null.
  it('has a null avatar and a page of null fields for "page": {"avatar": null}', () => {
    const j = Job.fromJson({ page: { avatar: null } });
    expect(j.avatar).toBeNull();
    expect(j.page).toBeInstanceOf(PageData);
    expect(j.page!.page_id).toBeNull();
  });

  // the other keys and their order: the wire round trip
  it('writes its place under "location", after the user id', () => {
    const out = Job.fromJson({ user_id: '7', location2: 'شیراز', title: 'x' }).toJson();
    // Encoding also emits unset fields as null, such as id and page, so those are filtered out
    // before the order of the three set keys is compared.
    expect(Object.keys(out).filter((k) => out[k] !== null)).toEqual(['user_id', 'location', 'title']);
    expect(out.location).toBe('شیراز');
  });

  // Near misses: a number as a string, a boolean as a string, an object where a list belongs, and
  // an array where an object belongs, which a bare typeof test would let through.
  it.each([
    ['expierd', '1'],
    ['page', 'x'],
    ['page', []],
    ['page', { avatar: 5 }],
    ['major2', {}],
    ['apply', 'false'],
  ])('%s := %j fails', (key, value) => {
    // The spread comes first, so the bad value replaces the good one and is the only wrong key in
    // a full row.
    expect(() => Job.fromJson({ ...F.jobJson(0), [key]: value })).toThrow(DecodeError);
  });

  it('takes "expierd": 1', () => {
    expect(Job.fromJson({ expierd: 1 }).expierd).toBe(1);
  });

  it('decodes the all-jobs answer', () => {
    expect(Job.fromJson(F.jobsJson(3)).data!.map((j) => j.id)).toEqual(['600', '601', '602']);
  });
});

describe('Product and Seller', () => {
  it('decodes a requirement list with its sellers', () => {
    const p = Product.fromJson(F.productsJson(2));
    expect(p.products![1]).toMatchObject({
      id: '801',
      post_id: '1201',
      location: 'اصفهان',
      major: '40',
      page_id: '71',
    });
    expect(p.products![1].seller).toBeInstanceOf(Seller);
    expect(p.products![1].seller!.fullName).toBe('علی رضایی');
  });

  it('fails on a wrong second "page_id" read and a non-object seller', () => {
    expect(() => Product.fromJson({ page_id: 71 })).toThrow(DecodeError);
    expect(() => Product.fromJson({ seller: 'x' })).toThrow(DecodeError);
  });

  it('writes a row with its list key first, as null (the rest round-trips with every record)', () => {
    // String keys such as these keep insertion order, so the first entry shows what the codec
    // writes first.
    expect(Object.entries(Product.fromJson(F.productJson(0)).toJson())[0]).toEqual(['products', null]);
  });

  it('joins a seller name without printing null', () => {
    expect(Seller.fromJson({ last_name: 'کریمی' }).fullName).toBe('کریمی');
  });
});

describe('Article and Author', () => {
  it('decodes an article list', () => {
    const a = Article.fromJson(F.articlesJson(2));
    expect(a.articles![0]).toMatchObject({
      id: '200',
      view: '1200',
      study_time: '۵ دقیقه',
      posted: '۳۱ اردیبهشت ۱۴۰۳',
    });
    // The escaped ampersand must still be there, since decoding does not unescape the content.
    expect(a.articles![0].content).toContain('&amp;');
    expect(a.articles![0].author).toBeInstanceOf(Author);
  });

  it('gives an empty list for "articles": []', () => {
    expect(Article.fromJson({ articles: [] }).articles).toEqual([]);
  });

  it('writes a row with its list key first, then the row as it came', () => {
    const row = F.articleJson(0);
    // Comparing arrays of keys makes order count: reordering the write list of Article breaks this
    // case.
    expect(Object.keys(Article.fromJson(row).toJson())).toEqual(['articles', ...Object.keys(row)]);
  });

  it.each([
    ['view', 1200],
    ['author', []],
  ])('%s := %j fails', (key, value) => {
    expect(() => Article.fromJson({ [key]: value })).toThrow(DecodeError);
  });
});
