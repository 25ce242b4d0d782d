import { Advertisement } from '@/data/models/advertisement';
import { Announcement } from '@/data/models/announcement';
import type { LinkTarget } from '@/data/models/content_link';
import { openLinkTarget } from './open_link_target';

type Outcome = { page: string } | { url: string } | 'nothing';

async function follow(target: LinkTarget, options: { shown?: boolean; launcherFails?: boolean } = {}) {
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
    ['/explore', { page: '/explore' }],
    ['//evil.example/x', { page: '//evil.example/x' }],
    ['javascript:alert(document.cookie)', 'nothing'],
    ['JavaScript://%0aalert(1)', 'nothing'],
    ['intent://scan/#Intent;scheme=zxing;end', 'nothing'],
    ['file:///data/data/app/shared_prefs/x.xml', 'nothing'],
    ['content://contacts/people', 'nothing'],
    ['mailto:help@example.com', 'nothing'],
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
    ['internal_page', '/orders', { page: '/orders' }],
    ['internal_page', '', 'nothing'],
    ['internal_page', undefined, 'nothing'],
    ['tourist_destination', 'https://ignored.example', { page: '/explore' }],
    ['merchant_store', undefined, { page: '/vostrela' }],
    ['none', 'https://shop.example', 'nothing'],
    ['External_Link', 'https://shop.example', 'nothing'],
    ['banner', 'https://shop.example', 'nothing'],
  ])('%s %j leads to %j', async (actionType, actionUrl, outcome) => {
    expect(await follow(adWith(actionType, actionUrl).target)).toEqual(outcome);
  });
});

describe('following a link', () => {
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
    );
    await expect(throwing).resolves.toBeUndefined();
  });

  test.each<LinkTarget>([
    { kind: 'page', route: '/explore' },
    { kind: 'external', url: 'https://example.com' },
  ])('nothing opens once the view has gone: %j', async (target) => {
    expect(await follow(target, { shown: false })).toBe('nothing');
  });
});
