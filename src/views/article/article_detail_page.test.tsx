import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, Nav, NavigatorView } from '../../toolkit';
import { HttpUtilService } from '../../http/http_util_service';
import { ArticleDetailData, ArticleDetailVo } from '../../vo/article_detail_vo';
import { sanitizeHtml } from '../../common/html_policy';
import { loadSanitizer } from '../../common/html_view';
import { ArticleDetailPage } from './article_detail_page';

vi.mock('../../common/html_policy', async (load) => {
  const real = await load<typeof import('../../common/html_policy')>();
  return { ...real, sanitizeHtml: vi.fn(real.sanitizeHtml) };
});

const reply = (content: string) =>
  new ArticleDetailVo({ data: new ArticleDetailData({ id: 3, content }) });

beforeAll(async () => {
  await loadSanitizer();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  Get.reset();
  Nav.configure([
    { name: '/commonPage', page: () => null },
    { name: '/commonPage/articleDetailPage', page: () => <ArticleDetailPage /> },
  ]);
  void Nav.replaceAll('/commonPage');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => Nav.reset());
});

async function open(args: Record<string, unknown>) {
  render(<NavigatorView />);
  act(() => void Nav.push('/commonPage/articleDetailPage', args));
  await act(async () => void vi.advanceTimersToNextFrame());
}

const content = () => screen.getByTestId('html-view');

describe('article viewer', () => {
  it('loads the article of "articleId" and shows it 100 ms after the reply', async () => {
    const get = vi
      .spyOn(HttpUtilService, 'getArticleDetail')
      .mockResolvedValue(reply('<p>协议正文</p>'));
    await open({ articleId: 3, title: '用户协议' });
    expect(get).toHaveBeenCalledWith(3);
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    expect(content()).toBeEmptyDOMElement();
    await act(async () => void vi.advanceTimersByTime(99));
    expect(content()).toBeEmptyDOMElement();
    await act(async () => void vi.advanceTimersByTime(1));
    expect(content()).toHaveTextContent('协议正文');
  });

  it('renders the article only through the sanitiser', async () => {
    // happy-dom cannot run DOMPurify faithfully; the policy's own tests check what it removes.
    const sanitize = vi.mocked(sanitizeHtml).mockReturnValueOnce('<p>净化后</p>');
    vi.spyOn(HttpUtilService, 'getArticleDetail').mockResolvedValue(
      reply('<p onclick="x()">原文</p>'),
    );
    await open({ articleId: 2, title: '隐私政策' });
    await act(async () => void vi.advanceTimersByTime(100));
    expect(sanitize).toHaveBeenCalledWith('<p onclick="x()">原文</p>');
    expect(content().innerHTML).toBe('<p>净化后</p>');
  });

  it('has an empty title without "title" and shows plain text as it is', async () => {
    vi.spyOn(HttpUtilService, 'getArticleDetail').mockResolvedValue(reply('只有文字'));
    await open({ articleId: 5 });
    await act(async () => void vi.advanceTimersByTime(100));
    expect(screen.getByRole('heading')).toHaveTextContent('');
    expect(content()).toHaveTextContent('只有文字');
  });

  it('leaves nothing behind when closed before the article shows', async () => {
    vi.spyOn(HttpUtilService, 'getArticleDetail').mockResolvedValue(reply('<p>x</p>'));
    await open({ articleId: 3 });
    act(() => Nav.back());
    await act(async () => void vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('article-content')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
