/** The app's icon, "assets/ic_launcher.png", served as it is from the public folder. */
export const launcherIconUrl = `${import.meta.env.BASE_URL}assets/ic_launcher.png`;
