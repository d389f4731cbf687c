/*
 * Tests the article reader in two ways: by rendering the screen inside a RouteScope and looking at
 * the resulting page, and by calling articleSource directly. The rendered cases pass only an
 * address, so the article has to come through a request. The direct cases fix the order in which
 * arguments and path are consulted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { RouteScope } from '../../../kit/navigation';
import { signedInSession, sent } from '../../../../test/session.testkit';
import { Article } from '../../../domain_layer/entities/job/Article';
import { articleSource, ReadArticleScreen } from './ReadArticleScreen';

/**
 * Without args the screen sees a route that has path parameters only, as when a link is opened.
 */
function openAt(parameters: Record<string, string>, args?: unknown) {
  return render(
    <RouteScope route={{ name: `/articles/read-blog/${parameters.article_id}`, parameters, arguments: args }}>
      <ReadArticleScreen />
    </RouteScope>,
  );
}

describe('the article reader', () => {
  beforeEach(() => signedInSession());

  it('opened by its address alone, it loads the article by the id in the path', async () => {
    const { container } = openAt({ article_id: '702' });
    expect(await screen.findByText('متن پررنگ')).toBeInTheDocument();
    // The exact body matters: toEqual would fail if paging fields such as limit or offset were
    // sent along with the id.
    expect(sent('/get-articles').at(-1)?.body).toEqual({ article_id: '702' });
    // The bold text must be a real strong element, so the markup was rendered and not printed as
    // text.
    expect(container.querySelector('strong')?.textContent).toBe('متن پررنگ');
    expect(screen.getByRole('link', { name: 'راهنمای کامل' })).toHaveAttribute(
      'href',
      'https://www.example.com/guide',
    );
    // the relative picture comes from the site's address
    expect(container.querySelector('img[src="/media/articles/diagram.svg"]')).not.toBeNull();
  });

  it('the hostile article renders its text and nothing that runs', async () => {
    const { container } = openAt({ article_id: '701' });
    // Waits for the article's own text first. The checks for absence below would also pass on the
    // loading page, where no article has been drawn yet.
    expect(await screen.findByText('بخش پررنگ')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelector('article')).not.toBeNull());
    expect(container.querySelector('script, iframe, [onerror], [style*="fixed"]')).toBeNull();
    expect(container.querySelector('a[href^="javascript"]')).toBeNull();
    // A script inside the article would leave this flag on window if it ran.
    expect((window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan).toBeUndefined();
  });

  // Columns are the test name, the arguments, the path parameters and the expected source. The
  // string 'article' is a marker for "the result carries an article"; the other values are
  // compared whole.
  it.each([
    [
      'an id in the arguments wins over an article',
      { article_id: '5', article: new Article() },
      {},
      { id: '5' },
    ],
    ['an article from a list', { article: Object.assign(new Article(), { id: '9' }) }, {}, 'article'],
    ['the path alone', undefined, { article_id: '7' }, { id: '7' }],
    ['the unfilled pattern', undefined, { article_id: ':article_id' }, null],
  ])('%s', (_, args, params, expected) => {
    const got = articleSource(args, params);
    if (expected === 'article') expect(got && 'article' in got).toBe(true);
    else expect(got).toEqual(expected);
  });
});
