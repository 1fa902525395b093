import type { WebPageShareRequest, WebPageShareResult, WebPageShareService } from './WebPageShare';

/** A scriptable share for tests: records every request and answers what it is told. */
export class FakeWebPageShare implements WebPageShareService {
  readonly requests: WebPageShareRequest[] = [];
  result: WebPageShareResult = { ok: true, via: 'messenger' };

  async shareWebPage(request: WebPageShareRequest): Promise<WebPageShareResult> {
    this.requests.push(request);
    return this.result;
  }

  get last(): WebPageShareRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}
