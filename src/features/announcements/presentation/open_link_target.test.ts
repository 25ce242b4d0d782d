import { Advertisement } from '@/data/models/advertisement';
import { Announcement } from '@/data/models/announcement';
import type { LinkTarget } from '@/data/models/content_link';
import { openLinkTarget } from './open_link_target';

type Outcome = { page: string } | { url: string } | 'nothing';

async function follow(
  target: LinkTarget,
  options: { shown?: boolean; launcherFails?: boolean; pages?: ReadonlySet<string> } = {},
) {
  const pages: string[] = [];
  const urls: string[] = [];
  await openLinkTarget(
    target,
    {
      openPage: (route) => pages.push(route),
      openUrl: async (url) => {
        if (options.launcherFails) throw new Error('no application takes it');
        urls.push(url);
      },
    },
    () => options.shown ?? true,
    options.pages,
  );
  const outcome: Outcome = pages.length ? { page: pages[0] } : urls.length ? { url: urls[0] } : 'nothing';
  expect(pages.length + urls.length).toBeLessThanOrEqual(1);
  return outcome;
}

const announcementWith = (actionLink: string | undefined) =>
  new Announcement({ id: 1, title: 't', priority: 'normal', displayType: 'banner', actionLink });

const adWith = (actionType: string, actionUrl?: string) =>
  new Advertisement({ id: 1, title: 't', actionType, actionUrl });

describe('announcement links', () => {
  test.each<[string | undefined, Outcome]>([
    ['https://example.com/news?id=1#top', { url: 'https://example.com/news?id=1#top' }],
    ['HTTP://Example.com', { url: 'HTTP://Example.com' }],
    ['/explore', 'nothing'],
    ['//evil.example/x', 'nothing'],
    // A user name or password before the host: the address would land on the second host.
    ['https://good.example@evil.example/', 'nothing'],
    ['https://user:secret@shop.example/', 'nothing'],
    ['http://@shop.example', 'nothing'],
    ['https://shop.example/for@you?by=a@b#c@d', { url: 'https://shop.example/for@you?by=a@b#c@d' }],
    // The phone's own applications.
    ['tel:+639171234567', { url: 'tel:+639171234567' }],
    ['mailto:help@example.com?subject=Order', { url: 'mailto:help@example.com?subject=Order' }],
    ['SMS:09171234567', { url: 'SMS:09171234567' }],
    ['geo:14.5995,120.9842?q=Manila', { url: 'geo:14.5995,120.9842?q=Manila' }],
    ['tel:', 'nothing'],
    ['tel:0917 123', 'nothing'],
    ['telx:0917', 'nothing'],
    ['data:text/html,<script>alert(1)</script>', 'nothing'],
    ['vbscript:msgbox(1)', 'nothing'],
    ['market://details?id=x', 'nothing'],
    ['javascript:alert(document.cookie)', 'nothing'],
    ['JavaScript://%0aalert(1)', 'nothing'],
    ['intent://scan/#Intent;scheme=zxing;end', 'nothing'],
    ['file:///data/data/app/shared_prefs/x.xml', 'nothing'],
    ['content://contacts/people', 'nothing'],
    ['example.com/page', 'nothing'],
    ['https://', 'nothing'],
    ['https:///path', 'nothing'],
    [' https://example.com', 'nothing'],
    ['https://example.com/a b', 'nothing'],
    ['https://example.com/\nx', 'nothing'],
    ['', 'nothing'],
    [undefined, 'nothing'],
  ])('%j leads to %j', async (link, outcome) => {
    expect(await follow(announcementWith(link).target)).toEqual(outcome);
  });
});

describe('ad targets', () => {
  test.each<[string, string | undefined, Outcome]>([
    ['external_link', 'https://shop.example/deal', { url: 'https://shop.example/deal' }],
    ['external_link', 'javascript:alert(1)', 'nothing'],
    ['external_link', '/explore', 'nothing'],
    ['external_link', undefined, 'nothing'],
    // The app's own pages are never opened from content, by any spelling of their name.
    ['internal_page', 'Login', 'nothing'],
    ['internal_page', 'Dashboard', 'nothing'],
    ['internal_page', 'ProductEditor', 'nothing'],
    ['internal_page', '/orders', 'nothing'],
    ['external_link', 'tel:+639171234567', { url: 'tel:+639171234567' }],
    ['external_link', 'intent://x#Intent;end', 'nothing'],
    ['internal_page', '', 'nothing'],
    ['internal_page', undefined, 'nothing'],
    ['tourist_destination', 'https://ignored.example', 'nothing'],
    ['merchant_store', undefined, 'nothing'],
    ['none', 'https://shop.example', 'nothing'],
    ['External_Link', 'https://shop.example', 'nothing'],
    ['banner', 'https://shop.example', 'nothing'],
  ])('%s %j leads to %j', async (actionType, actionUrl, outcome) => {
    expect(await follow(adWith(actionType, actionUrl).target)).toEqual(outcome);
  });
});

describe('following a link', () => {
  test('a page opens only when it is one meant for content', async () => {
    const pages = new Set(['/explore']);
    expect(await follow(adWith('tourist_destination').target, { pages })).toEqual({ page: '/explore' });
    expect(await follow(adWith('merchant_store').target, { pages })).toBe('nothing');
    expect(await follow(adWith('internal_page', 'Dashboard').target, { pages })).toBe('nothing');
  });

  test('a launcher that fails changes nothing and reports nothing', async () => {
    await expect(follow(announcementWith('https://example.com').target, { launcherFails: true })).resolves.toBe(
      'nothing',
    );
  });

  test('a navigator that throws is swallowed', async () => {
    const throwing = openLinkTarget(
      { kind: 'page', route: '/explore' },
      {
        openPage: () => {
          throw new Error('no page');
        },
        openUrl: async () => undefined,
      },
      () => true,
      new Set(['/explore']),
    );
    await expect(throwing).resolves.toBeUndefined();
  });

  test.each<LinkTarget>([
    { kind: 'page', route: '/explore' },
    { kind: 'external', url: 'https://example.com' },
  ])('nothing opens once the view has gone: %j', async (target) => {
    expect(await follow(target, { shown: false, pages: new Set(['/explore']) })).toBe('nothing');
  });
});
