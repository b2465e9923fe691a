import type { FrameLocator, Page } from '@playwright/test';
import { expect, shot, test } from './support/fixtures';
import { serveHttpsPages } from './support/https_pages';
import { pushPage, showOnly } from './support/ui_hooks';

// Each document writes a number of its own into #load, so a test can tell a reloaded page from the one before,
// and tells the server of each touch and each link followed (a beacon outlives the document the link leaves).
const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font:18px sans-serif;padding:16px">${body}<output id="load"></output><script>document.getElementById("load").textContent = String(Math.random()); document.addEventListener("pointerdown", () => navigator.sendBeacon("/touched")); document.addEventListener("click", (e) => navigator.sendBeacon("/followed?" + e.target.closest("a")?.id))</script></body></html>`;

/**
 * Set in `beforeAll`, so `site.url` may be read inside a test but not while the tests are being
 * declared.
 */
let site: Awaited<ReturnType<typeof serveHttpsPages>>;

test.beforeAll(async () => {
  site = await serveHttpsPages({
    '/a.html': page(
      'A',
      '<h1>第一页</h1><p><a id="next" href="/b.html">下一页</a></p><p><a id="intent" href="intent://scan/#Intent;scheme=http;package=com.example;end">打开应用</a></p>',
    ),
    '/b.html': page('B', '<h1>第二页</h1>'),
    // Follows "?to=" by itself, as a page that redirects by script does.
    '/go.html': page('Go', '<h1>跳转</h1><script>location.href = new URLSearchParams(location.search).get("to")</script>'),
    '/links.html': page(
      'Links',
      '<h1>链接</h1><p><a id="data" href="data:text/html,<h1>数据页</h1>">数据</a></p><p><a id="plain">明文</a></p>' +
        '<script>document.getElementById("plain").href = new URLSearchParams(location.search).get("plain")</script>',
    ),
  });
});
test.afterAll(async () => site.close());
// At a device scale factor above 1, Chromium now and then routes a touch or click on the app to the
// cross-origin frame (with the point divided by the factor), so a tap on the bar below the frame is lost.
test.use({ ignoreHTTPSErrors: true, deviceScaleFactor: 1 });

/**
 * Every address a frame of the page commits. A refused navigation must never commit, whichever layer
 * refuses it (the app's policy, or the browser itself, which may leave the frame where it was or show its
 * error page).
 */
function committedAddresses(p: Page): string[] {
  const seen: string[] = [];
  p.on('framenavigated', (f) => f !== p.mainFrame() && seen.push(f.url()));
  return seen;
}

/** The frame's document number (see `page`) once a document of the test site is shown. */
const loadNumber = async (frame: FrameLocator): Promise<string> => (await frame.locator('#load').textContent())!;

/**
 * Taps the frame's heading until the frame hears it. Chromium routes touches to a frame of another site by hit-test
 * data of its own, which can lag behind the frame's first paint, so a tap then is lost to the frame.
 */
async function untilFrameTakesTouches(p: Page, frame: FrameLocator): Promise<void> {
  await expect(async () => {
    const touched = p.waitForEvent('request', { predicate: (r) => r.url() === `${site.url}/touched`, timeout: 1000 });
    await frame.locator('h1').tap();
    await touched;
  }).toPass();
}

/**
 * Follows the link `id` in the frame, then reloads the frame with the page's own button and waits for the fresh
 * document: once the frame holds a document loaded after the link's navigation began, that navigation can no
 * longer land, so what the frame committed meanwhile is all it ever will for that link.
 */
async function followThenReload(p: Page, frame: FrameLocator, id: string): Promise<void> {
  const before = await loadNumber(frame);
  await untilFrameTakesTouches(p, frame);
  const followed = p.waitForEvent('request', (r) => r.url() === `${site.url}/followed?${id}`);
  await frame.locator(`#${id}`).tap();
  await followed;
  await p.getByRole('button', { name: '刷新' }).tap();
  await expect(frame.locator('#load')).toHaveText(new RegExp(`^(?!${before.replace('.', '\\.')}$)0\\.`));
}

test.describe('in-app web page', () => {
  test('opens an https page, reloads it, follows a link, goes back and forward', async ({ page: p, appUrl }) => {
    await p.goto(appUrl);
    await showOnly(p, 'MyTabBarPage');
    await pushPage(p, 'NewWeb', { url: `${site.url}/a.html`, title: '隐私政策', isShare: false });
    const frame = p.frameLocator('[data-testid="web-view"] iframe');
    const back = p.getByRole('button', { name: '后退' });
    const forward = p.getByRole('button', { name: '前进' });

    await expect(frame.locator('h1')).toHaveText('第一页');
    await expect(p.getByRole('banner').getByText('隐私政策')).toBeVisible();
    await expect(back).toBeDisabled();
    await expect(forward).toBeDisabled();
    await expect(p.getByRole('button', { name: '分享' })).toHaveCount(0);
    await expect.poll(async () => (await p.getByTestId('web-view').boundingBox())?.x).toBe(0);
    await shot(p, 'ui_web_first');
    const firstLoad = await loadNumber(frame);
    await untilFrameTakesTouches(p, frame);
    await p.getByRole('button', { name: '刷新' }).tap();
    await expect(frame.locator('#load')).not.toHaveText(firstLoad!);
    await expect(frame.locator('h1')).toHaveText('第一页');
    await expect(back).toBeDisabled();

    await untilFrameTakesTouches(p, frame);
    await frame.locator('#next').tap();
    await expect(frame.locator('h1')).toHaveText('第二页');
    await expect(back).toBeEnabled();
    await expect(forward).toBeDisabled();

    await back.tap();
    await expect(frame.locator('h1')).toHaveText('第一页');
    await expect(back).toBeDisabled();
    await expect(forward).toBeEnabled();

    await forward.tap();
    await expect(frame.locator('h1')).toHaveText('第二页');
    await expect(forward).toBeDisabled();
    await shot(p, 'ui_web_second');

    await p.getByRole('button', { name: '返回' }).tap();
    await expect(p.locator('[data-testid="web-view"]')).toHaveCount(0);
    await expect(p.getByRole('tab', { name: '指南针' })).toBeVisible();
    await p.waitForTimeout(300);
    await expect(p.locator('[data-toast="platform"]')).toHaveCount(0);
    // The back key belongs to the shell again.
    await p.evaluate(() => history.back());
    await expect(p.locator('[data-toast="platform"]')).toHaveText('再次点击返回退出应用');
  });

  test('a link of another scheme goes nowhere', async ({ page: p, appUrl }) => {
    const committed = committedAddresses(p);
    await p.goto(appUrl);
    await showOnly(p, 'NewWeb', { url: `${site.url}/a.html`, title: '用户协议', isShare: true });
    const frame = p.frameLocator('[data-testid="web-view"] iframe');
    const back = p.getByRole('button', { name: '后退' });
    await expect(frame.locator('h1')).toHaveText('第一页');
    await expect(p.getByRole('button', { name: '分享' })).toBeVisible();
    await followThenReload(p, frame, 'intent');
    expect(committed.filter((u) => !u.startsWith(`${site.url}/`) && !u.startsWith('chrome-error:'))).toEqual([]);
    await expect(frame.locator('h1')).toHaveText('第一页');
    // Where the browser showed its error page for the refused link, back leads to the first page.
    if (await back.isEnabled()) {
      await back.tap();
      await expect(frame.locator('h1')).toHaveText('第一页');
    }
    await expect(back).toBeDisabled();
  });

  test('a page that sends the frame to the app itself gets a copy with no reach into the app', async ({ page: p, appUrl }) => {
    await p.goto(appUrl);
    await showOnly(p, 'NewWeb', { url: `${site.url}/go.html?to=${encodeURIComponent(appUrl)}`, title: '页面', isShare: false });
    const frame = p.frameLocator('[data-testid="web-view"] iframe');
    await expect(frame.locator('#root')).toHaveCount(1);
    const copy = p.frames().find((f) => f !== p.mainFrame() && f.url().startsWith(appUrl));
    expect(copy).toBeDefined();
    expect(
      await copy!.evaluate(() => {
        let storage: string;
        try {
          storage = String(localStorage.length);
        } catch {
          storage = 'refused';
        }
        return { origin: self.origin, storage };
      }),
    ).toEqual({ origin: 'null', storage: 'refused' });
  });

  for (const link of ['data', 'plain'] as const) {
    test(`a ${link === 'data' ? 'data:' : 'plain http'} link inside the frame goes nowhere`, async ({ page: p, appUrl }) => {
      const committed = committedAddresses(p);
      await p.goto(appUrl);
      // The app's own pages under another host name: plain http that the test build does not allow.
      const plain = appUrl.replace('127.0.0.1', 'localhost');
      await showOnly(p, 'NewWeb', { url: `${site.url}/links.html?plain=${encodeURIComponent(plain)}`, title: '页面', isShare: false });
      const frame = p.frameLocator('[data-testid="web-view"] iframe');
      await expect(frame.locator('h1')).toHaveText('链接');
      await followThenReload(p, frame, link);
      expect(committed.filter((u) => !u.startsWith(`${site.url}/`) && !u.startsWith('chrome-error:'))).toEqual([]);
      await expect(frame.locator('h1')).toHaveText('链接');
      await expect(frame.locator('#root')).toHaveCount(0);
    });
  }

  for (const address of ["javascript:alert('http')", 'intent://scan/#Intent;scheme=http;end', 'http://example.com/http']) {
    test(`refuses to open ${address}`, async ({ page: p, appUrl }) => {
      let dialogs = 0;
      p.on('dialog', (d) => {
        dialogs += 1;
        void d.dismiss();
      });
      await p.goto(appUrl);
      await showOnly(p, 'NewWeb', { url: address, title: '页面', isShare: false });
      const iframe = p.locator('[data-testid="web-view"] iframe');
      await expect(iframe).toHaveCount(1);
      await p.waitForTimeout(300);
      expect(await iframe.getAttribute('src')).toBeNull();
      expect(dialogs).toBe(0);
    });
  }
});
