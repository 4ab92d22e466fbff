/** The element of the login screen the page carries, drawn before any script runs. */
export const STATIC_LOGIN_ID = 'mv-static-login';
/** Its column: the screen adaptation's, in CSS (`screenAdaptationRules`). */
export const STATIC_SCREEN_CLASS = 'mv-static-screen';
