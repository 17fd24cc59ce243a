// The e2e runs fix "today" for both the demo ERP server and the browser, so
// the figures on screen are known in advance.
export const DEMO_TODAY = '2026-06-15';
// Ports can be moved so that two checkouts can run their suites side by side.
export const DEMO_ERP_PORT = Number(process.env.KOLVANE_E2E_ERP_PORT ?? 8790);
export const DEMO_ERP_BASE_URL = `http://127.0.0.1:${DEMO_ERP_PORT}/api`;
export const DEMO_ERP_USER = 'DEMO';
export const DEMO_ERP_PASSWORD = 'demo1234';
/** Noon in Caracas on the demo's today. */
export const DEMO_NOW = new Date('2026-06-15T12:00:00-04:00');
