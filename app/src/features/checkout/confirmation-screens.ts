// The screen that follows a placed order, for the routes to open.
export { ConfirmationPage, type ConfirmationPageProps } from './presentation/confirmation-page';
