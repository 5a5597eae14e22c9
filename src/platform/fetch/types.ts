/** What a request hands the platform's HTTP client; the service client sends nothing else. */
export type HttpRequestInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** A redirect fails the request: it would carry a password's body to another address. */
  redirect: 'error';
};

/** The part of an answer the service client reads. */
export type HttpResponse = {
  status: number;
  text(): Promise<string>;
  body?: { cancel?(): Promise<void> } | null;
};

/** Sends one request; rejects when there is no answer, or on a redirect. */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;
