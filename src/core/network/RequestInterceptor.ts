import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { StringTool } from '@/data/utils/StringTool';
import { NetSession } from './NetSession';

/** Puts the current login token in the "token" header of every request. */
export class RequestInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = NetSession.token;
    // A logged-out request must not carry the token the client was made with.
    if (StringTool.isNotEmpty(token)) config.headers.set('token', token);
    else config.headers.delete('token');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    return Promise.reject(error);
  }
}
