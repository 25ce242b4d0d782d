import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { Announcement, type AnnouncementFields } from '@/data/models/announcement';
import { fakeAnnouncements, fakeContentSources, type OpenedLinks } from '@/testing/fake_content';
import { renderWithTheme } from '@/testing/render_with_theme';
import { AnnouncementBanner } from './announcement_banner';
import { ContentSourcesProvider, type AnnouncementsSource } from './content_sources';

function announcement(fields: Partial<AnnouncementFields> & { id: number }): Announcement {
  return new Announcement({ title: `Announcement ${fields.id}`, priority: 'normal', displayType: 'banner', ...fields });
}

const sourceOf = fakeAnnouncements;

async function showBanner(source: AnnouncementsSource) {
  const opened: OpenedLinks = { pages: [], urls: [] };
  const view = await renderWithTheme(
    <ContentSourcesProvider sources={fakeContentSources({ announcements: source }, opened)}>
      <AnnouncementBanner audience="merchants" />
    </ContentSourcesProvider>,
  );
  return { ...opened, unmount: () => view.unmountAsync() };
}

/** What the banner shows once its load and the frame after it have passed. */
async function shown() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return {
    strip: screen.queryByTestId('announcement-strip-title')?.props.children,
    popup: screen.queryByTestId('urgent-announcement-title')?.props.children,
  };
}

describe('AnnouncementBanner', () => {
  test('over three mounts in one run: the strip each time, each urgent one popped up once', async () => {
    const list = [
      announcement({ id: 1, displayType: 'ticker', priority: 'important', title: 'Not shown anywhere' }),
      announcement({ id: 2, title: 'Wallet payments', message: 'Add your numbers', actionLink: '/explore' }),
      announcement({ id: 3, displayType: 'popup', title: 'Maintenance', imageUrl: 'https://x/broken.png' }),
      announcement({ id: 4, title: 'Second strip' }),
      announcement({ id: 5, priority: 'urgent', title: 'Outage', actionLink: 'https://status.example' }),
      announcement({
        id: 6,
        displayType: 'popup',
        priority: 'Urgent',
        title: 'Last one',
        actionText: 'Read',
        actionLink: '/news',
      }),
    ];
    const source = sourceOf(list);

    // First mount: the first banner announcement, and the first urgent one pops up.
    const first = await showBanner(source);
    expect(await shown()).toEqual({ strip: 'Wallet payments', popup: 'Maintenance' });
    expect(source.active).toHaveBeenCalledWith('merchants');
    // A picture that does not load leaves nothing in its place.
    await fireEventAsync(screen.getByTestId('urgent-announcement-picture'), 'error', {
      nativeEvent: { error: 'broken' },
    });
    expect(screen.queryByTestId('urgent-announcement-picture')).toBeNull();
    expect(screen.queryByText('Open')).toBeNull();
    await fireEventAsync.press(screen.getByText('Close'));
    // The strip's page link finds no page meant for content; closing it leaves nothing in its place.
    await fireEventAsync.press(screen.getByTestId('announcement-strip-action'));
    expect(first.pages).toEqual([]);
    await fireEventAsync.press(screen.getByLabelText('Close announcement'));
    expect(await shown()).toEqual({ strip: undefined, popup: undefined });
    await first.unmount();

    // Second mount: closing is forgotten; the urgent strip announcement pops up next.
    const second = await showBanner(source);
    expect(await shown()).toEqual({ strip: 'Wallet payments', popup: 'Outage' });
    await fireEventAsync.press(screen.getByText('Open'));
    expect(screen.queryByTestId('urgent-announcement')).toBeNull();
    expect(second.urls).toEqual(['https://status.example']);
    await second.unmount();

    // Third mount: the last urgent one; "Urgent" in another case does not make it urgent,
    // but its display type does.
    const third = await showBanner(source);
    expect(await shown()).toEqual({ strip: 'Wallet payments', popup: 'Last one' });
    expect(screen.getByText('Read')).toBeOnTheScreen();
    await third.unmount();

    await showBanner(source);
    expect(await shown()).toEqual({ strip: 'Wallet payments', popup: undefined });
  });

  test('strip colour follows the priority, and a strip without action takes no tap', async () => {
    await showBanner(sourceOf([announcement({ id: 20, priority: 'important', title: 'Heads up' })]));
    expect(await shown()).toEqual({ strip: 'Heads up', popup: undefined });
    expect(screen.getByTestId('announcement-strip')).toHaveStyle({ backgroundColor: 'rgba(255, 154, 61, 0.1)' });
    expect(screen.queryByTestId('announcement-strip-action')).toBeNull();
  });

  test.each([
    ['a failed load', sourceOf(new Error('offline'))],
    ['no announcements', sourceOf([])],
  ])('%s shows nothing', async (_name, source) => {
    await showBanner(source);
    expect(await shown()).toEqual({ strip: undefined, popup: undefined });
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('an answer after the banner has gone changes nothing and pops nothing up', async () => {
    let answer: (list: Announcement[]) => void = () => undefined;
    const late = [announcement({ id: 30, priority: 'urgent', title: 'Late' })];
    const gone = await showBanner({ active: () => new Promise((resolve) => (answer = resolve)) });
    await gone.unmount();
    await act(async () => answer(late));

    // Not marked as shown: the next banner still pops it up.
    await showBanner(sourceOf(late));
    expect(await shown()).toEqual({ strip: 'Late', popup: 'Late' });
  });
});
