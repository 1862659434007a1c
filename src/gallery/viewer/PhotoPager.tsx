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

  // A new page starts contained.
  useEffect(() => {
    scaleState.set('initial', 'gesture');
  }, [currentIndex, scaleState]);

  const report = (instance: SwiperInstance) => {
    const pages = items.length;
    controller.report(pages > 1 ? instance.progress * (pages - 1) : 0);
  };

  return (
    <Swiper
      className="qc-pager"
      modules={[Virtual]}
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
      initialSlide={controller.restorePage}
      spaceBetween={gap}
      slidesPerView={1}
      resistanceRatio={0.6}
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
          />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
