
/** What a GET answered: the status and the body as text, whatever the status. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** How long a request may take, and how a caller that stops waiting ends it. */
export interface HttpLimits {
  /** Aborting ends the request: its connection is released and no more of its body is read. */
  readonly signal?: AbortSignal;
  /** Longest wait for the connection, and for each read of the answer, where the platform's own call takes one. */
  readonly timeoutMs?: number;
}

/** Plain HTTP GET for the app's own servers (event server, cross-promotion). */
export interface HttpCapability {
  /** Fails only when no answer arrives (no network, refused, aborted); an error status is an answer. */
  get(url: string, headers?: Readonly<Record<string, string>>, limits?: HttpLimits): Promise<HttpResponse>;
}
