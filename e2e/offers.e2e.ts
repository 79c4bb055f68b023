import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { acceptDisclaimer } from './fixtures/disclaimer';

// 1x1 PNGs in red and green.
const RED = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGO4o6EBAAMQAS0ujiXaAAAAAElFTkSuQmCC';
const GREEN = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPQ2GIDAAIgARk1Udn9AAAAAElFTkSuQmCC';
const SEED = 'offer_0001';
const ADDED = 'offer_e2e_added';
const LATE = 'offer_e2e_late';

const picture = (data: string) => ({ 'offer.png': { content_type: 'image/png', data } });

async function putDoc(request: APIRequestContext, id: string, body: object): Promise<void> {
  expect((await request.put(`/sample/sync-db/docs/${id}`, { data: body })).ok()).toBe(true);
}

/** The offer ids the slider shows, each once (Swiper's loop moves slides around). */
async function shownIds(page: Page): Promise<string[]> {
  const ids = await page.locator('menu-offers .offer-slide').evaluateAll((slides) =>
    slides.map((slide) => (slide as HTMLElement).dataset['offerId'] ?? ''),
  );
  return [...new Set(ids)].sort();
}

/** The computed background of a slide showing this picture. */
const showing = (data: string) => new RegExp(`url\\("?data:image/png;base64,${data.replace(/[+/=]/g, '\\$&')}"?\\)`);

const slide = (page: Page, id: string) => page.locator(`menu-offers .offer-slide[data-offer-id="${id}"]`);

test.describe('main-menu offers', () => {
  test.describe.configure({ mode: 'serial' });
  test.use({ viewport: { width: 1024, height: 700 } });

  let seed: Record<string, unknown>;

  test.beforeAll(async ({ request }) => {
    // The seed document as the server holds it, to put it back afterwards.
    const answer = await request.get(`/db/global/${SEED}?attachments=true`);
    seed = (await answer.json()) as Record<string, unknown>;
  });

  test.afterAll(async ({ request }) => {
    await request.post('/sample/sync-db/start');
    // Only what a writer sends: the stored digests and positions stay with the server.
    const attachments = Object.fromEntries(
      Object.entries(seed['_attachments'] as Record<string, { content_type: string; data: string }>).map(
        ([name, { content_type, data }]) => [name, { content_type, data }],
      ),
    );
    await putDoc(request, SEED, { _attachments: attachments });
    for (const id of [ADDED, LATE]) await request.delete(`/sample/sync-db/docs/${id}`);
  });

  test('the slider follows offers added, changed and deleted on the server, and survives the server going away', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.goto('/#/navigation/menu');
    await acceptDisclaimer(page);
    await expect(slide(page, SEED)).toHaveCount(1);
    await expect(page.locator('menu-offers swiper-container')).toHaveCount(1);
    await expect.poll(() => shownIds(page)).toEqual([SEED]);

    await putDoc(request, ADDED, { _attachments: picture(RED) });
    await expect.poll(() => shownIds(page)).toEqual([ADDED, SEED].sort());
    // Two offers: a looping box that plays by itself every 7.5 s, without page indicator, filling the tile.
    expect(
      await page.locator('menu-offers swiper-container').evaluate((box) => {
        const { params } = (box as unknown as { swiper: { params: { loop: boolean; autoplay: { delay: number; enabled: boolean } } } }).swiper;
        return { loop: params.loop, delay: params.autoplay.delay, autoplay: params.autoplay.enabled, dots: box.shadowRoot!.querySelectorAll('.swiper-pagination').length };
      }),
    ).toEqual({ loop: true, delay: 7500, autoplay: true, dots: 0 });
    const active = page.locator('menu-offers .offer-slide.swiper-slide-active');
    await expect(active).toHaveCount(1);
    expect((await active.boundingBox())!.width).toBeGreaterThan(300);
    await page.screenshot({ path: test.info().outputPath('menu-offers.png') });
    await expect(slide(page, ADDED)).toHaveCSS('background-image', showing(RED));

    await putDoc(request, ADDED, { _attachments: picture(GREEN), state: 'app.navigation.menu.mycontent' });
    await expect(slide(page, ADDED)).toHaveCSS('background-image', showing(GREEN));
    await expect.poll(() => shownIds(page)).toEqual([ADDED, SEED].sort());

    // Not an offer: no pictures, and one whose picture is no allowed image.
    await putDoc(request, 'offer_e2e_bare', { state: 'app.navigation.menu.mycontent' });
    await putDoc(request, 'offer_e2e_css', { _attachments: { 'x.css': { content_type: 'text/css', data: RED } } });

    await request.delete(`/sample/sync-db/docs/${SEED}`);
    await expect.poll(() => shownIds(page)).toEqual([ADDED]);
    await request.delete('/sample/sync-db/docs/offer_e2e_bare');
    await request.delete('/sample/sync-db/docs/offer_e2e_css');

    // The server goes away; what changes meanwhile arrives once it is back.
    expect((await request.post('/sample/sync-db/stop')).status()).toBe(204);
    await page.waitForTimeout(3000);
    await putDoc(request, LATE, { _attachments: picture(RED) });
    await page.waitForTimeout(1000);
    expect(await shownIds(page)).toEqual([ADDED]);
    expect((await request.post('/sample/sync-db/start')).status()).toBe(204);
    await expect.poll(() => shownIds(page), { timeout: 45_000 }).toEqual([ADDED, LATE].sort());
    await expect(page.locator('menu-offers .offers-failure')).toHaveCount(0);

    // A tap opens the offer's screen: the changed offer leads to my content.
    await request.delete(`/sample/sync-db/docs/${LATE}`);
    await expect.poll(() => shownIds(page)).toEqual([ADDED]);
    await slide(page, ADDED).click();
    await expect(page).toHaveURL(/#\/navigation\/menu\/mycontent(\?|$)/);
  });

  test('an offer without a target opens the shop at its root; a foreign target opens nothing', async ({ page, request }) => {
    await putDoc(request, LATE, { _attachments: picture(RED), state: 'app.navigation.menu.settings.developer' });
    await page.goto('/#/navigation/menu');
    await acceptDisclaimer(page);
    await expect(slide(page, LATE)).toHaveCount(1);
    // Swiper's loop leaves one slide alone in view; a single offer is that slide.
    await request.delete(`/sample/sync-db/docs/${ADDED}`);
    await expect.poll(() => shownIds(page)).toEqual([LATE]);
    await slide(page, LATE).click();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/#\/navigation\/menu(\?|$)/);

    await putDoc(request, LATE, { _attachments: picture(GREEN) });
    await expect(slide(page, LATE)).toHaveCSS('background-image', showing(GREEN));
    await slide(page, LATE).click();
    await expect(page).toHaveURL(/#\/navigation\/menu\/shop\/(\?|$)/);
  });
});
