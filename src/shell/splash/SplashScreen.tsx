import { useEffect, useRef } from 'react';
import { Nav } from '../../core/nav/Nav';
import { whenIdle } from '../../core/whenIdle';
import { imagePath } from '../../ui/theme/assets';
import { h } from '../../ui/theme/scale';
import { dropLaunchPictureOnceShown } from './launchPicture';
import { splashDestination } from './splashDestination';
import './splash.css';

export const splashDelayMs = 3000;

/** The first page of every start: the pulsing logo, then the page the stored state calls for. */
export function SplashScreen() {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => dropLaunchPictureOnceShown(page.current), []);

  useEffect(() => {
    // The pause runs in full even when everything is ready earlier; the
    // decision is taken when it ends, from what is stored then.
    const timer = setTimeout(() => void Nav.offAllNamed(splashDestination()), splashDelayMs);
    // The pause is long enough to fetch the next page, so it shows complete in the splash's last frame.
    // Fetched after the first frame, not beside it.
    const cancelPreload = whenIdle(() => {
      void Nav.preloadNamed(splashDestination()).catch((error: unknown) =>
        console.warn('The next page could not be fetched ahead:', error),
      );
    }, 500);
    return () => {
      clearTimeout(timer);
      cancelPreload();
    };
  }, []);

  return (
    <div ref={page} className="splash-page" data-testid="splash">
      <img className="splash-bg" src={imagePath('/splash_bg.png')} alt="" draggable={false} />
      <div className="splash-logo" style={{ width: h(200), height: h(200), padding: h(30) }}>
        <img src={imagePath('/app_logo.png')} alt="Quenda" draggable={false} />
      </div>
    </div>
  );
}
