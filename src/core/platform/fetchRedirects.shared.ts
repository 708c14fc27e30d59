/** What a request asks of fetch when the service answers with a redirect. */
export type RedirectOptions = Pick<RequestInit, 'redirect' | 'mode'>;
