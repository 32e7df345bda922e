// The news list on the user tab: the first page comes with the start-up payload, scrolling to
// the end brings the next one, and a card opens its article.
import { baseURL, demoToken, expect, signInThroughScreen, tabBar, test } from '../fixtures';

/**
 * The fields of an article that the tests read. An empty youtube means no video to check, and a
 * null article_media means no picture is expected.
 */
interface ArticleReply {
  title: string;
  important: string;
  body: string;
  youtube: string;
  article_media: { file_name: string } | null;
}

test('demo user scrolls the news to page 2 and opens an article from it', async ({
  page,
  request,
}) => {
  const token = await demoToken(request);
  const reply = await request.get(`${baseURL()}/api/v1/data/news?page=2`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const second: ArticleReply[] = (await reply.json()).news.data;
  expect(second.length).toBeGreaterThan(0);
  // The video service is out of reach here: a stand-in player page answers for it, reporting
  // whether its script ran, in its own origin, and whether it could reach the app's page.
  await page.route(/youtube-nocookie\.com\/embed\//, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>reproductor</title><p id="state">…</p><script>
        let reachedApp = 'no';
        try { reachedApp = String(parent.document.title); } catch {}
        document.getElementById('state').textContent = self.origin + ', app ' + reachedApp;
      </script>`,
    }),
  );

  await signInThroughScreen(page);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Noticias' }).click();
  await expect(page.getByRole('heading', { name: 'Noticias' })).toBeVisible();
  const list = page.getByTestId('news-list');
  await expect(list.getByRole('button')).toHaveCount(10);

  const pageTwoRequest = page.waitForRequest(/\/api\/v1\/data\/news\?page=2$/);
  const target = second.find((article) => article.youtube) ?? second[0];
  // A card is named by what it shows: its title first, then its date and lead.
  const card = list.getByRole('button', { name: target.title });
  await list.hover();
  while (!(await card.isVisible())) await page.mouse.wheel(0, 600);
  await pageTwoRequest;
  expect(await list.getByRole('button').count()).toBeGreaterThan(10);

  await card.click();
  await expect(page.getByRole('heading', { name: target.title })).toBeVisible();
  await expect(page.getByText(target.important, { exact: true })).toBeVisible();
  await expect(page.getByTestId('article-body')).toContainText(target.body.split('\n')[0]);
  if (target.youtube) {
    const frame = page.getByTestId('article-video').locator('iframe');
    await expect(frame).toHaveAttribute('src', new RegExp(`/embed/${target.youtube}$`));
    expect(await frame.getAttribute('srcdoc')).toBeNull();
    const player = page.frameLocator('[data-testid="article-video"] iframe');
    await expect(player.locator('#state')).toHaveText('https://www.youtube-nocookie.com, app no');
  }
  await expect(page.getByTestId('article-picture')).toHaveCount(target.article_media ? 1 : 0);
});

test('an article whose video cannot load shows a calm line in its media block', async ({
  page,
  request,
}) => {
  const reply = await request.get(`${baseURL()}/api/v1/data/news?page=1`, {
    headers: { Authorization: `Bearer ${await demoToken(request)}` },
  });
  const first: ArticleReply[] = (await reply.json()).news.data;
  const target = first.find((article) => article.youtube);
  expect(target, 'an article with a video on the first page').toBeTruthy();
  await page.route(/youtube/, (route) => route.abort('internetdisconnected'));
  await signInThroughScreen(page);
  await tabBar(page).click();
  await page.getByRole('button', { name: 'Noticias' }).click();
  const list = page.getByTestId('news-list');
  await expect(list.getByRole('button')).toHaveCount(10);
  await list.getByRole('button', { name: target!.title }).click();

  await expect(page.getByText('El video no está disponible en este momento.')).toBeVisible();
  await expect(page.getByTestId('article-video')).toHaveCount(0);
  await expect(page.getByTestId('article-picture')).toHaveCount(target!.article_media ? 1 : 0);
});
