/*
 * Starts each request with a new, empty `RequestBuild`, so no two requests share a parameter map.
 */
import { RequestBuild } from './RequestBuild';

export class RequestParamsFactory {
  static createParams(): RequestBuild {
    return new RequestBuild();
  }
}
