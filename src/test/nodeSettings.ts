// The build settings as seen by tests that run in plain Node.
export const baseUrlSetting = { ok: true, url: 'https://svc.test' };
export const baseUrl = () => 'https://svc.test';
