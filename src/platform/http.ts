import { NATIVE_BUILD } from './target';
import { nativeHttp } from './http.native';
import { previewHttp } from './http.preview';

/** What a GET answered: the status and the body as text, whatever the status. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** Plain HTTP GET for the app's own servers (event server, cross-promotion). */
export interface HttpCapability {
  /** Fails only when no answer arrives (no network, refused, aborted); an error status is an answer. */
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

export const http: HttpCapability = NATIVE_BUILD ? nativeHttp : previewHttp;
