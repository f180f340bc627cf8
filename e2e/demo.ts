/** The demo account that the browser-test service creates (see e2e/serve.mjs and the demo command). */
export const DEMO_PHONE = '+7 900 000-00-00';
export const DEMO_PASSWORD = 'demo12345';
export const DEMO_NICK = 'DemoUser';
