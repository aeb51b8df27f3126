/**
 * The local-notification hook the home page calls when it starts. The app shows no local notification
 * anywhere, so there is nothing to set up; the hook stays so that the home page's start-up reads as
 * designed and a later reminder feature has its place.
 */
export function initNotification(): void {}
