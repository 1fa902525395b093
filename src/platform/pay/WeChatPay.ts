/** A payment request as the WeChat open SDK takes it (no sign type, no extra data). */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The SDK's answer to a payment: 0 paid, -1 error, -2 cancelled, others as the SDK defines. */
export interface WeChatPayAnswer {
  errCode: number;
  errStr?: string;
}

/** What the app expects of the WeChat open SDK's payment. Implementations never throw. */
export interface WeChatPayService {
  register(appId: string, universalLink: string): Promise<boolean>;
  /** True when the request was handed to WeChat; the outcome comes as an answer. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Hears every payment answer until the returned function is called. */
  onPayAnswer(listener: (answer: WeChatPayAnswer) => void): () => void;
}
