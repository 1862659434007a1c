import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../app/AppProviders';
import { createTestServices } from '../../app/test-services.fixture';
import type { GalleryDescriptor, GalleryItem } from '../../content/descriptors';
import { RoutePlaceProvider } from '../../shell/navigation/app-context';
import { PageController } from './page-controller';
import { PhotoViewerScreen } from './PhotoViewerScreen';

const ITEMS: GalleryItem[] = [1, 2, 3].map((n) => ({ image: `g/file_${n}.jpg`, title: `Image (${n})`, description: '', fileName: `Image (${n}).jpg` }));

describe('PhotoViewerScreen', () => {
  // jsdom decodes no pictures.
  const decode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
  beforeEach(() => Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => new Promise(() => {}) }));
  afterEach(() => {
    if (decode) Object.defineProperty(HTMLImageElement.prototype, 'decode', decode);
    else delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it('shows the tapped picture alone while it flies in, and builds the pager under it once it has landed', async () => {
    const services = createTestServices();
    const descriptor = services.config.activities.map((entry) => entry.descriptor).find((d): d is GalleryDescriptor => d.kind === 'gallery')!;
    let land = () => {};
    const landing = new Promise<void>((resolve) => (land = resolve));
    const controller = new PageController(1);
    const view = render(
      <AppProviders services={services}>
        <RoutePlaceProvider place={{ entry: { id: 7 } as never, isTop: true, hasBelow: true }}>
          <PhotoViewerScreen items={ITEMS} index={1} descriptor={descriptor} pageController={controller} landing={landing} />
        </RoutePlaceProvider>
      </AppProviders>,
    );
    const pictures = () => [...view.container.querySelectorAll<HTMLImageElement>('img[data-hero-tag]')].map((img) => img.dataset.heroTag);
    expect(view.container.querySelector('.swiper')).toBeNull();
    expect(pictures()).toEqual(['1']);
    // Share and back meanwhile take the page on screen.
    expect(controller.nearestPage(ITEMS.length)).toBe(1);
    await act(async () => {
      land();
      await landing;
    });
    expect(view.container.querySelector('.swiper')).not.toBeNull();
    expect(view.container.querySelector('.qc-pager-stand-in')).toBeNull();
    expect(pictures()).toContain('1');
    view.unmount();
  });
});
