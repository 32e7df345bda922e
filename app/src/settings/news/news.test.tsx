/*
 * Drives the news list and article screens through the whole app, with the service scripted and
 * the device ports faked. openNews signs in with a stored token, serves a start-up payload holding
 * the first news page and walks to the list through the settings menu; reachEnd then stands in for
 * scrolling. Requests are recorded, so the tests can check which pages were asked for as well as
 * what is shown. The last two groups call the media, embed address and date helpers directly,
 * without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { payload, renderApp, scriptService, tokenExpiringIn } from '../../app/testing/appHarness';
import type { Article, InitData, NewsPage } from '../../service/types';
import { mediaPages } from './articleFields';
import { publicationDate } from './publicationDate';
import { embedAddress } from './videoReachable';
import { fakeOf } from '../../platform/testing/fakePorts';

// Jest lifts these calls above the imports, so each factory has to require its fake itself instead
// of using an imported name.
jest.mock('../../platform/secureStorage', () =>
  require('../../platform/testing/fakePorts').fakePort('secureStorage'),
);
jest.mock('../../platform/network', () =>
  require('../../platform/testing/fakePorts').fakePort('network'),
);
jest.mock('../../platform/webview', () =>
  require('../../platform/testing/fakePorts').fakePort('webview'),
);
const secure = fakeOf('secureStorage');
const network = fakeOf('network');

const routeName = () => navigationRef.getCurrentRoute()?.name;

/**
 * Titles, leads and bodies carry the number, so a test can tell from the text which article and
 * which field it found.
 */
const article = (n: number, extra: Partial<Article> = {}): Article => ({
  id: n,
  title: `Artículo ${n}`,
  created_at: '2020-03-05T10:00:00',
  important: `Resumen ${n}`,
  article_media: null,
  youtube: '',
  body: `Cuerpo ${n}`,
  ...extra,
});
const page = (current: number, last: number, articles: Article[]): NewsPage => ({
  current_page: current,
  last_page: last,
  per_page: 10,
  total: last * 10,
  data: articles,
});

/**
 * 'no-reply' stands for a request that gets no answer at all, as opposed to an error status.
 */
type Reply = { status: number; body?: unknown } | 'no-reply';

beforeEach(async () => {
  // Time moves only when a test advances it, which is why the helpers below step the clock after
  // each action.
  jest.useFakeTimers();
  secure.reset();
  network.state.answerAtOnce = true;
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts signed in with `news` as the payload's first page and opens the news list; `video`
 * answers the video service's embed pages.
 */
async function openNews(
  news: NewsPage,
  pages: Record<number, (Reply | Promise<Reply>)[]> = {},
  video: Reply = { status: 200 },
) {
  // The token has to be in the store before the app renders, as the app starts signed in from it.
  secure.values.set('token', tokenExpiringIn(3600));
  const data: InitData = { ...payload(), news };
  const sent = scriptService({
    '/api/v1/data/init-data/': () => ({ status: 200, body: data }),
    '/api/v1/data/news': ({ path }) => {
      // The path has no host, and URL cannot parse it without a base; the host given here is never
      // contacted.
      const n = Number(new URL(path, 'http://x').searchParams.get('page'));
      // Each request takes the next reply scripted for its page, so [failure, success] fails once
      // and then works. A page without a script, or with its replies used up, answers 500.
      return pages[n]?.shift() ?? { status: 500, body: { message: 'sin página' } };
    },
    '/embed/': () => video,
  });
  await renderApp();
  // Advancing by zero runs the timers already due and lets pending promises settle, so the
  // start-up reply is in the store before the navigation.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(async () => navigationRef.navigate('App', { screen: 'Configuración' }));
  await fireEvent.press(screen.getByText('Noticias'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(routeName()).toBe('NewsDetail');
  // A function, because the filter must run when a test asks and not before later requests are
  // recorded.
  const newsRequests = () => sent.filter((r) => r.path.startsWith('/api/v1/data/news'));
  return { newsRequests };
}

/**
 * Reads the titles in display order. The pattern is anchored at both ends, so it skips the line
 * with date and lead.
 */
const cards = () =>
  within(screen.getByTestId('news-list'))
    .getAllByRole('button')
    .map((card) => within(card).getByText(/^Artículo \d+$/).props.children as string);

/**
 * There is no real layout or scrolling in the test, so the event is fired on the list by hand.
 */
async function reachEnd() {
  await fireEvent(screen.getByTestId('news-list'), 'endReached', { distanceFromEnd: 0 });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('news list', () => {
  it('shows the first page in order with picture, title and dated lead cut to three lines', async () => {
    await openNews(
      page(1, 1, [
        article(1, { article_media: { file_name: 'https://velaro.test/1.png' } }),
        article(2, { created_at: '2020-12-24 08:00:00', article_media: { file_name: '' } }),
      ]),
    );
    expect(screen.getByRole('heading', { name: 'Noticias' })).toBeOnTheScreen();
    expect(cards()).toEqual(['Artículo 1', 'Artículo 2']);
    const pictures = screen.getAllByTestId('news-card-picture');
    // One address for two cards: the second article's file_name is empty, so its card has no
    // picture.
    expect(pictures.map((p) => p.props.source)).toEqual([{ uri: 'https://velaro.test/1.png' }]);
    const lead = screen.getByText('Dic. 24, 2020 - Resumen 2');
    expect(lead.props.numberOfLines).toBe(3);
    expect(screen.getByText('Mar. 5, 2020 - Resumen 1')).toBeOnTheScreen();
  });

  it('fetches pages 2 and 3 at the end of the list, appending each, and nothing after the last', async () => {
    const { newsRequests } = await openNews(page(1, 3, [article(1), article(2)]), {
      2: [{ status: 200, body: { news: page(2, 3, [article(3), article(4)]) } }],
      3: [{ status: 200, body: { news: page(3, 3, [article(5)]) } }],
    });
    await reachEnd();
    expect(cards()).toEqual(['Artículo 1', 'Artículo 2', 'Artículo 3', 'Artículo 4']);
    await reachEnd();
    // By now page 3 of 3 is held, so this third end must add no request to the two expected below.
    await reachEnd();
    expect(newsRequests().map((r) => r.path)).toEqual([
      '/api/v1/data/news?page=2',
      '/api/v1/data/news?page=3',
    ]);
    expect(cards()).toHaveLength(5);
  });

  it('fetches nothing when the only page is held', async () => {
    const { newsRequests } = await openNews(page(1, 1, [article(1)]));
    await reachEnd();
    expect(newsRequests()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['an error reply', { status: 500, body: { message: 'fallo' } }],
    ['no reply', 'no-reply'],
  ])('after %s keeps the list and asks for the same page again', async (_, failure) => {
    const { newsRequests } = await openNews(page(1, 2, [article(1)]), {
      2: [failure, { status: 200, body: { news: page(2, 2, [article(2)]) } }],
    });
    await reachEnd();
    expect(cards()).toEqual(['Artículo 1']);
    // Works only because the screen clears its in-flight mark when a fetch fails; otherwise page 2
    // would never be asked for again.
    await reachEnd();
    expect(newsRequests().map((r) => r.path)).toEqual([
      '/api/v1/data/news?page=2',
      '/api/v1/data/news?page=2',
    ]);
    expect(cards()).toEqual(['Artículo 1', 'Artículo 2']);
  });

  it('asks once for a page that is still on its way', async () => {
    // Filled in by the promise below, so the test decides when page 2 is answered.
    let answer: (reply: Reply) => void = () => undefined;
    const pending = new Promise<Reply>((resolve) => (answer = resolve));
    const { newsRequests } = await openNews(page(1, 2, [article(1)]), { 2: [pending] });
    await reachEnd();
    // The first request is still open and the store still holds page 1, so the next page is again
    // 2 and has to be skipped.
    await reachEnd();
    expect(newsRequests()).toHaveLength(1);
    await act(async () => answer({ status: 200, body: { news: page(2, 2, [article(2)]) } }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(cards()).toEqual(['Artículo 1', 'Artículo 2']);
  });

  it('back goes to the settings menu; the fetched pages are still there on return', async () => {
    await openNews(page(1, 2, [article(1)]), {
      2: [{ status: 200, body: { news: page(2, 2, [article(2)]) } }],
    });
    await reachEnd();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(routeName()).toBe('SettingMaster');
    await fireEvent.press(screen.getByText('Noticias'));
    // The end is not reached again after returning, so 'Artículo 2' can only come from the store.
    expect(cards()).toEqual(['Artículo 1', 'Artículo 2']);
  });
});

describe('article screen', () => {
  // 17 characters 40 times, 680 in all: far more than the three lines a card allows.
  const long = 'Una línea larga. '.repeat(40);

  it('opens from its card with title, whole lead, picture, video and body', async () => {
    const shown = article(7, {
      important: long,
      body: 'Primer párrafo.\n\n<b>No es marcado</b>',
      article_media: { file_name: 'https://velaro.test/7.png' },
      youtube: 'Vq7jQb2xS0M',
    });
    await openNews(page(1, 1, [shown]));
    // A card's name begins with its title. The word boundary keeps 'Artículo 7' from matching a
    // title such as 'Artículo 70'.
    await fireEvent.press(screen.getByRole('button', { name: /^Artículo 7\b/ }));
    expect(routeName()).toBe('ArticleDetail');
    expect(screen.getByRole('heading', { name: 'Artículo 7' })).toBeOnTheScreen();
    // The article screen sets no line limit, unlike the card, where the lead is cut to three
    // lines.
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('article-picture').props.source).toEqual({
      uri: 'https://velaro.test/7.png',
    });
    expect(screen.getByTestId('article-video')).toHaveTextContent(
      'https://www.youtube-nocookie.com/embed/Vq7jQb2xS0M',
    );
    // One tab for each media page, here the picture and then the video.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Contenido 2 de 2' })).toBeOnTheScreen();
    // The tags must appear as plain characters. The blank line between the paragraphs counts as a
    // single space in this comparison.
    expect(screen.getByTestId('article-body')).toHaveTextContent(
      'Primer párrafo. <b>No es marcado</b>',
    );
  });

  // A missing answer and a 404 must end the same way for the reader, so both run through one test.
  it.each<[string, Reply]>([
    ['is out of reach', 'no-reply'],
    ['does not know the video', { status: 404 }],
  ])('shows a calm line instead of the frame when the video service %s', async (_, video) => {
    const shown = article(9, {
      article_media: { file_name: 'https://velaro.test/9.png' },
      youtube: 'Vq7jQb2xS0M',
    });
    await openNews(page(1, 1, [shown]), {}, video);
    await fireEvent.press(screen.getByRole('button', { name: /^Artículo 9\b/ }));
    // Lets the reachability check settle; until then the page is blank, with neither the frame nor
    // the message.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('article-video')).toBeNull();
    expect(screen.getByTestId('article-video-unavailable')).toHaveTextContent(
      'El video no está disponible en este momento.',
    );
    // The picture page stays as it is.
    expect(screen.getByTestId('article-picture')).toBeOnTheScreen();
  });

  it('has no media block when neither picture nor video is there', async () => {
    await openNews(page(1, 1, [article(8)]));
    await fireEvent.press(screen.getByRole('button', { name: /^Artículo 8\b/ }));
    expect(screen.getByTestId('article-body')).toHaveTextContent('Cuerpo 8');
    expect(screen.queryByTestId('article-media')).toBeNull();
  });
});

describe('media block', () => {
  const picture = { file_name: 'https://velaro.test/p.png' };
  // The third column lists the expected page kinds in order. A null or absent media field still
  // allows a video, while a record without an address hides it. 'abcDEF' has six characters, the
  // shortest id accepted.
  it.each<[string, Partial<Article>, string[]]>([
    ['picture and video', { article_media: picture, youtube: 'abcDEF_12-3' }, ['picture', 'video']],
    ['picture alone', { article_media: picture, youtube: '' }, ['picture']],
    ['video alone', { article_media: null, youtube: 'abcDEF_12-3' }, ['video']],
    ['video, no media field', { article_media: undefined, youtube: 'abcDEF' }, ['video']],
    ['media without address', { article_media: { file_name: '' }, youtube: 'abcDEF' }, []],
    ['media record lacking file_name', { article_media: {} as never, youtube: 'abcDEF' }, []],
    ['nothing', {}, []],
  ])('%s', (_, fields, kinds) => {
    expect(mediaPages(article(1, fields)).map((p) => p.kind)).toEqual(kinds);
  });

  // 'abc' is below the minimum of 6 characters and 21 letters exceed the maximum of 20. The others
  // contain characters outside A-Z, a-z, 0-9, underscore and hyphen, such as a dot, a space or an
  // accented letter.
  it.each([
    'abc',
    'a'.repeat(21),
    '../../evil',
    'abcdef?autoplay=1',
    'abcdef"><script>alert(1)</script>',
    'abc def',
    'abcdéf',
    'https://evil.test/x',
  ])('rejects the video id %j: the picture stays, no video page', (youtube) => {
    expect(mediaPages(article(1, { article_media: picture, youtube }))).toEqual([
      { kind: 'picture', address: picture.file_name },
    ]);
    // Without a picture the refused id leaves no pages at all, so the block disappears instead of
    // showing an empty video.
    expect(mediaPages(article(1, { youtube }))).toEqual([]);
  });

  it('points at the player page of the video service for the id', () => {
    // The second argument replaces the video service's own address, so the test sees just how the
    // path is built.
    expect(embedAddress('Vq7jQb2xS0M', 'https://video.test')).toBe(
      'https://video.test/embed/Vq7jQb2xS0M',
    );
  });
});

describe('publication date', () => {
  // With an offset the day is the local one: 02:00 UTC is 23:00 on the 4th, and 23:30 at -05:00 is
  // 01:30 on the 6th. Without an offset the written day stands. February 31 does not exist and
  // must give an empty text, not roll over into March.
  it.each([
    ['2020-03-05T10:00:00', 'Mar. 5, 2020'],
    ['2020-12-24 23:59:59', 'Dic. 24, 2020'],
    ['2020-12-24', 'Dic. 24, 2020'],
    // Local time here is UTC−3: an early UTC time is still the day before.
    ['2020-03-05T02:00:00.000Z', 'Mar. 4, 2020'],
    ['2020-03-05T02:00:00+0000', 'Mar. 4, 2020'],
    ['2020-03-05T23:30:00-05:00', 'Mar. 6, 2020'],
    // The database's own text form: a space and an hour-only offset.
    ['2020-03-05 01:00:00+00', 'Mar. 4, 2020'],
    ['2020-03-05 23:30:00-05', 'Mar. 6, 2020'],
    ['2020-02-31T10:00:00', ''],
    ['ayer', ''],
    [null, ''],
  ])('%j reads %j', (text, expected) => {
    expect(publicationDate(text)).toBe(expected);
  });
});
