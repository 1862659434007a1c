import { useEffect, useRef } from 'react';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import type { GalleryItem } from '../../content/descriptors';
import type { PageController } from './page-controller';
import type { ScaleStateHolder } from './scale-state';
import { ZoomablePicture } from './ZoomablePicture';
import 'swiper/css';
import 'swiper/css/virtual';

// Past the first or last page the pager gives a little, as at the ends of any list.
const EDGE_RESISTANCE = 0.25;
// How far past a zoomed picture's edge a pan must go to turn the page.
const TURN_FRACTION = 0.15;
const SPRING_BACK_MS = 300;
/** The pager's Swiper set-up, shared with its warm-up so that warms the same code paths. */
export const PAGER_MODULES = [Virtual];
export const PAGER_VIRTUAL = { addSlidesBefore: 1, addSlidesAfter: 1 } as const;
export const PAGER_RESISTANCE = 0.6;

export interface PhotoPagerProps {
  readonly items: readonly GalleryItem[];
  readonly controller: PageController;
  readonly currentIndex: number;
  readonly scaleState: ScaleStateHolder;
  readonly onPageChange: (index: number) => void;
  readonly onTap: () => void;
}

/**
 * A horizontal pager with one page per picture, each a tenth of the screen wider than the screen so a
 * gap shows while paging. Only the page on screen and its neighbours are built.
 */
export function PhotoPager({ items, controller, currentIndex, scaleState, onPageChange, onTap }: PhotoPagerProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const gap = `${Math.round((controller.viewportFraction - 1) * 100)}%`;
  const edgeStart = useRef<number | null>(null);

  // A new page starts contained, so the pager takes the fingers again.
  useEffect(() => {
    scaleState.set('initial', 'gesture');
    edgeStart.current = null;
    if (swiper.current) swiper.current.allowTouchMove = true;
  }, [currentIndex, scaleState]);

  // A zoomed page holds the fingers; a pan past its edge moves the pager by hand. Only the wrapper's
  // transform moves: through the pager's own translate, its virtual pages would change the page at the
  // halfway mark, under the finger.
  const dragBeyondEdge = (beyond: number) => {
    const instance = swiper.current;
    if (!instance) return;
    if (beyond === 0) {
      // Back inside the edge: the pager rests where it was, and a later pan measures afresh.
      edgeStart.current = null;
      instance.setTranslate(instance.translate);
      return;
    }
    edgeStart.current ??= instance.activeIndex;
    const hasNeighbour = beyond > 0 ? edgeStart.current > 0 : edgeStart.current < items.length - 1;
    instance.setTransition(0);
    instance.wrapperEl.style.transform = `translate3d(${instance.translate + (hasNeighbour ? beyond : beyond * EDGE_RESISTANCE)}px, 0, 0)`;
  };
  const releaseBeyondEdge = (beyond: number) => {
    const instance = swiper.current;
    const start = edgeStart.current;
    edgeStart.current = null;
    if (!instance || start === null) return;
    const far = Math.abs(beyond) > instance.width * TURN_FRACTION;
    if (far && beyond < 0 && start < items.length - 1) instance.slideTo(start + 1);
    else if (far && beyond > 0 && start > 0) instance.slideTo(start - 1);
    else {
      instance.setTransition(instance.params.speed ?? SPRING_BACK_MS);
      instance.setTranslate(instance.translate);
    }
  };

  const report = (instance: SwiperInstance) => {
    const pages = items.length;
    controller.report(pages > 1 ? instance.progress * (pages - 1) : 0);
  };

  return (
    <Swiper
      className="qc-pager"
      modules={PAGER_MODULES}
      virtual={PAGER_VIRTUAL}
      initialSlide={controller.restorePage}
      spaceBetween={gap}
      slidesPerView={1}
      resistanceRatio={PAGER_RESISTANCE}
      onSwiper={(instance) => {
        swiper.current = instance;
        report(instance);
      }}
      onProgress={report}
      onSlideChange={(instance) => onPageChange(instance.activeIndex)}
    >
      {items.map((item, index) => (
        <SwiperSlide key={`${index}:${item.image}`} virtualIndex={index}>
          <ZoomablePicture
            item={item}
            index={index}
            active={index === currentIndex}
            scaleState={scaleState}
            onTap={onTap}
            onHoldsFingers={(holds) => {
              if (swiper.current && index === currentIndex) swiper.current.allowTouchMove = !holds;
            }}
            onEdgeDrag={dragBeyondEdge}
            onEdgeRelease={releaseBeyondEdge}
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
