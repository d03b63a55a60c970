// What other features use of faq; its other modules are its own.
export { FaqAppBarButton } from './presentation/faq-app-bar-button';
