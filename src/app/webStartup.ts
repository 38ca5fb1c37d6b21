/** The phone has no browser page to prepare: see webStartup.web.ts. */
export function startWebPlatform(): void {}
