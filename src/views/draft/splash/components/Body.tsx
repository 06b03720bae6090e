/*
 * Presents the onboarding pages in a scrolling row with dots and a Continue button. Scrolling
 * drives the state: the scroll position gives the current page, and that page only selects the
 * highlighted dot. The button pushes '/sign_in' from whichever page is shown.
 */
import { useState } from 'react';
import { useNavigator } from '../../../../navigation';
import { DefaultButton } from '../../../../components/DefaultButton';
import { DemoAssets } from '../../../../components/bottomBar/demoAssets';
import { getProportionateScreenWidth, useScreenSize } from '../../../../sizeConfig';
import { SplashContent } from './SplashContent';

/**
 * Pages and dots are both mapped from this array, so a new entry adds one of each. A "\n" in a
 * text marks a line break.
 */
export const splashData = [
  { text: 'Welcome to Tarnwick, let’s get started!', image: DemoAssets.splash1 },
  { text: 'We help people conect with store \naround United State of America', image: DemoAssets.splash2 },
  { text: 'We show the easy way to shop. \nJust stay at home with us', image: DemoAssets.splash3 },
] as const;

/** Three pages side by side, moved by a sideways swipe, with dots that follow the page shown. */
export function Body() {
  useScreenSize();
  const navigator = useNavigator();
  const [currentPage, setCurrentPage] = useState(0);
  const margin = getProportionateScreenWidth(20);

  return (
    <div className="splash-body">
      <div
        className="splash-body__pages"
        aria-label="Pagine"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Without a laid-out width the division below could give NaN, which differs from every
          // page number and would be stored as the current page.
          if (element.clientWidth === 0) return;
          // Rounding moves the dot at the halfway point: with pages 400 px wide, an offset of 150
          // gives 0.375 and page 0, while 250 gives 0.625 and page 1.
          const page = Math.round(element.scrollLeft / element.clientWidth);
          // Scroll events arrive many times during one swipe; the state is set only when the page
          // number changes.
          if (page !== currentPage) setCurrentPage(page);
        }}
      >
        {splashData.map((page, index) => (
          <section key={index} className="splash-body__page" aria-label={`Pagina ${index + 1}`}>
            <SplashContent text={page.text} image={page.image} />
          </section>
        ))}
      </div>
      <div className="splash-body__bottom" style={{ paddingLeft: margin, paddingRight: margin }}>
        <div style={{ flex: 1 }} />
        <div className="splash-body__dots" role="tablist" aria-label="Pagina">
          {splashData.map((_, index) => (
            <span
              key={index}
              role="tab"
              aria-selected={index === currentPage}
              aria-label={`Pagina ${index + 1}`}
              className={index === currentPage ? 'splash-dot splash-dot--current' : 'splash-dot'}
            />
          ))}
        </div>
        <div style={{ flex: 3 }} />
        <DefaultButton text="Continue" colorName="blue" onPress={() => navigator.push('/sign_in')} />
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}
