import { createRoot } from 'react-dom/client';
import { Swiper, SwiperSlide } from 'swiper/react';
import { PAGER_MODULES, PAGER_RESISTANCE, PAGER_VIRTUAL } from './PhotoPager';

// A phone-sized pager: given its size, Swiper measures nothing, so an element outside the page will do.
const WARM_WIDTH = 412;
const WARM_HEIGHT = 839;
const WARM_PAGES = [0, 1, 2];

/**
 * Sets up and tears down a pager like the viewer's in an element that is not in the page, so the
 * viewer's first opening does not pay for the first run of the pager's code. Nothing joins the page:
 * no style or layout work, nothing for the grid's frames to carry. Resolves once the pager is gone.
 */
export function warmPager(): Promise<void> {
  const container = document.createElement('div');
  const root = createRoot(container);
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      // Unmounting inside React's own commit is refused: leave it to the next task.
      setTimeout(() => {
        root.unmount();
        resolve();
      }, 0);
    };
    root.render(
      <Swiper
        modules={PAGER_MODULES}
        virtual={PAGER_VIRTUAL}
        width={WARM_WIDTH}
        height={WARM_HEIGHT}
        spaceBetween="10%"
        slidesPerView={1}
        resistanceRatio={PAGER_RESISTANCE}
        initialSlide={1}
        onSwiper={(instance) => {
          // A page turn, as the viewer's first swipe makes one.
          instance.slideTo(2, 0);
          finish();
        }}
      >
        {WARM_PAGES.map((page) => (
          <SwiperSlide key={page} virtualIndex={page}>
            <div />
          </SwiperSlide>
        ))}
      </Swiper>,
    );
  });
}
