/** The app's one name, as the sign-in screen and the dashboard show it; Orvi is the operator. */
export const APP_NAME = 'raDure';
