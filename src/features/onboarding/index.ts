// What the route table and other features use of onboarding; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadOnboardingScreen = () => import('./presentation/onboarding-screen');
