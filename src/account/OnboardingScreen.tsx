import { lazyScene } from '../app/scenes/lazyScene';

// The slides are shown on one start only: on the web they come in a chunk of
// their own, asked for as soon as the start finds them due, so a start on the
// login never fetches them.
const loadSlides = () => import('./OnboardingSlides');

/** Starts the slides' fetch; the scene shows its error view with "Try again" if it fails. */
export function prefetchOnboardingSlides(): void {
  loadSlides().catch(() => undefined);
}

export const OnboardingScreen = lazyScene(loadSlides, (slides) => slides.OnboardingSlides);
