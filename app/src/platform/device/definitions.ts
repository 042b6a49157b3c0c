/**
 * Names the system, not the packaging: 'ios' may be a browser, 'web' is the fallback.
 */
export type PlatformName = 'ios' | 'android' | 'web';
