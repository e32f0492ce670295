/** The app's name, as the phones, the browser's title and analytics show it. */
export const appName = 'Corvelin';
