// What other features use of consent; its other modules are its own.
export { consentGateProvider } from './data/consent-gate';
export { ConsentGateHost } from './presentation/consent-gate-host';
