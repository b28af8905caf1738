/**
 * Neither platform runs app code for a push that arrives in the background: Android's push service
 * shows its notification itself and the browser client hears pushes only while the page is open.
 * So there is no background entry point to register; start-up calls this where one would be.
 */
export function registerBackgroundMessageHandler(): void {}
