// The sign-in, registration, reset, profile and password pages load as one part: they share the
// form, code-entry and form-page views, which would otherwise ride in the part every page loads.
export { confirmLogout, ensureLoggedIn, LoginScreen } from './login_screen';
export { registerRoute } from './register_screen';
export { forgotRoute } from './forgot_screen';
export { profileRoute } from './profile_screen';
export { changePasswordRoute } from './change_password_screen';
