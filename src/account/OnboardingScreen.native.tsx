// A native bundle holds the slides already.
export { OnboardingSlides as OnboardingScreen } from './OnboardingSlides';

export function prefetchOnboardingSlides(): void {}
