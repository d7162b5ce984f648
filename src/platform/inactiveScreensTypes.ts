/** Screens that are not shown take no focus and are not drawn. */
export type InactiveScreensLayer = { hideInactiveScreens(): void };
