/** The instant the browser tests' sample operator makes its data for, and their pinned clock. */
export const SAMPLE_NOW = new Date('2026-06-10T14:00:00.000Z');

/** E2E_PORT lets two checkouts run their browser tests side by side. */
export const WEB_PORT = Number(process.env.E2E_PORT ?? 18080);
