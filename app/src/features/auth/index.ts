export {
  CustomerSessionExpiredScreen,
  type CustomerSessionExpiredScreenProps,
} from './presentation/customer-session-expired-screen';
export { LoginPage, type LoginPageProps } from './presentation/login-page';
export { RegistrationPage, type RegistrationPageProps } from './presentation/registration-page';
