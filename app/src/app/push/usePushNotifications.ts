/**
 * Where the root view starts push notifications: runs once when the container is first shown,
 * and its returned release runs when it closes. Push permission, token and listeners hook in
 * here; until they do, the root view starts nothing.
 */
export function usePushNotifications(): void {}
